import { DioUtil, type Reply } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { loading } from '../../widget/LoadingOverlay';

export const NOT_LOADED_TEXT = '资料尚未加载完成，请稍后再试';

/**
 * Whether a save may go: only once a record has loaded. Before that (or after a failed load) the page
 * holds nothing of the member's, and sending it would blank their profile.
 */
export function mayPersist(loaded: boolean): boolean {
  if (!loaded) loading.showToast(NOT_LOADED_TEXT);
  return loaded;
}

/** Saves on their way, by path. */
const inFlight = new Set<string>();

/**
 * Posts an editor's save, or returns null while one to the same path is on its way: a double tap
 * within a frame gets past the overlay and must not save twice. Like `request`, the promise settles
 * only with a reply (a failure has shown "网络异常" and frees the path for another try).
 */
function postSave(path: string, data: Record<string, unknown>): Promise<Reply> | null {
  if (inFlight.has(path)) return null;
  inFlight.add(path);
  return DioUtil()
    .tryRequest(path, HTTPMethod.post, { contentType: 'application/json' }, { data })
    .then((reply) => {
      inFlight.delete(path);
      return reply ?? new Promise<Reply>(() => {});
    });
}

/**
 * Sends an editor's save under the overlay. "保存成功" and then `onSaved` only when the service took
 * it; a refusal shows its message and the page keeps the member's edits.
 */
export function sendSave(
  path: string,
  data: Record<string, unknown>,
  onSaved: () => void,
  disposed: () => boolean,
): void {
  const sent = postSave(path, data);
  if (!sent) return;
  loading.show();
  void sent.then((reply) => {
    if (reply.data.code !== CODE_OK) {
      loading.showError(reply.data.message);
      return;
    }
    loading.showSuccess('保存成功');
    if (!disposed()) onSaved();
  });
}

/** Sends an editor's whole record once it has loaded; `onSaved` closes the page. */
export function saveRecord(
  path: string,
  loaded: boolean,
  data: () => Record<string, unknown>,
  onSaved: () => void,
  disposed: () => boolean,
): void {
  if (mayPersist(loaded)) sendSave(path, data(), onSaved, disposed);
}
