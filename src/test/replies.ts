import type { FakeReply } from './fakeAdapter';

/** Lets every request out and every reply in. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A JSON reply of status 200 carrying `body`. */
export function jsonReply(body: unknown): FakeReply {
  return { kind: 'reply', status: 200, contentType: 'application/json', body: JSON.stringify(body) };
}
