/** The one reply format of the API. */
export interface Envelope {
  /** 1 success; 305 the coins do not suffice; anything else a failure. */
  code: number;
  data: unknown;
  /** The reason of a failure, shown unchanged; "" when the server sent none. */
  message: string;
}

export const CODE_OK = 1;
export const CODE_NO_COINS = 305;

/** The envelope in a decoded body, or null when the body is not one. */
export function readEnvelope(body: unknown): Envelope | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { code, data, message } = body as Record<string, unknown>;
  if (typeof code !== 'number' || !Number.isInteger(code)) return null;
  return { code, data, message: typeof message === 'string' ? message : '' };
}
