// Encodes request bodies and decodes reply bodies.
//
// Replies are decoded on the UI thread. Decoding in a worker was measured (npm run bench) and never
// helped: the worker saves the parse, but the decoded value comes back by structured clone, and reading
// that clone on the UI thread costs about as much as the parse itself, at every size from 10 KB to
// 2 MB, and neither comes near a frame's time below 1 MB.

const JSON_TYPE = /^(application|text)\/([\w.+-]*\+)?json\b/i;

export function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const t = contentType.split(';')[0].trim();
  return JSON_TYPE.test(t) || /\+json$/i.test(t);
}

// by tag, not instanceof: bytes may come from another realm (a worker, a test environment)
function isBytes(raw: unknown): raw is ArrayBuffer | ArrayBufferView {
  return ArrayBuffer.isView(raw) || Object.prototype.toString.call(raw) === '[object ArrayBuffer]';
}

export class UndecodableBody extends Error {}

export const MyTransformer = {
  /** A map or list with a JSON content type becomes JSON text; form data goes as it is. */
  encode(data: unknown, contentType: string): unknown {
    if (data instanceof FormData) return data;
    if (data !== null && typeof data === 'object' && isJsonType(contentType)) return JSON.stringify(data);
    return data;
  },

  /**
   * The reply body: decoded JSON for a non-empty JSON reply, undefined for an empty one, the text
   * for any other kind. Throws UndecodableBody for JSON that does not parse.
   */
  async decode(raw: unknown, contentType: string | undefined): Promise<unknown> {
    let text: string;
    if (isBytes(raw)) {
      text = new TextDecoder('utf-8', { fatal: false }).decode(raw);
    } else if (typeof raw === 'string') {
      text = raw;
    } else if (raw === undefined || raw === null) {
      text = '';
    } else {
      return raw;
    }
    if (!isJsonType(contentType)) return text;
    if (text.length === 0) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      throw new UndecodableBody();
    }
  },
};
