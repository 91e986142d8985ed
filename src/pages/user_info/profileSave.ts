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
