import { randomBytes } from 'node:crypto';
import { UPLOAD_DIR } from '../shared/paths';
import type { FormFile } from '../shared/formFile';
import type { CoreState } from './core';

// Every picture a member uploads passes the same checks: present, at most 10 MiB, and a picture by its
// own bytes. Stored under a name of the stand-in's making, never the one the client sent.

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const IMAGE_TOO_LARGE = '上传图片大小不能超过10M';

const IMAGE_TYPES: Array<{ type: string; ext: string; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a' },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
];

function ascii(b: Uint8Array, from: number, to: number): string {
  return b.length < to ? '' : String.fromCharCode(...b.subarray(from, to));
}

/** The picture's real type, by its first bytes; the declared type and file name count for nothing. */
export function sniffImage(bytes: Uint8Array): { type: string; ext: string } | null {
  return IMAGE_TYPES.find((t) => t.test(bytes)) ?? null;
}

export interface ImageTexts {
  /** No file, or an empty one. */
  missing: string;
  /** Bytes that are no picture of a known kind. */
  notImage: string;
}

/** Why an uploaded picture cannot be taken, or null when it can. */
export function refuseImage(file: FormFile | undefined, texts: ImageTexts): string | null {
  if (!file || file.bytes.length === 0) return texts.missing;
  if (file.bytes.length > MAX_IMAGE_BYTES) return IMAGE_TOO_LARGE;
  return sniffImage(file.bytes) ? null : texts.notImage;
}

/** Checks and stores an uploaded picture: its content-host path, or the reason it was refused. */
export function storeImage(
  s: { state: CoreState },
  file: FormFile | undefined,
  texts: ImageTexts,
): { path: string } | { refused: string } {
  const refused = refuseImage(file, texts);
  const kind = file && refused === null ? sniffImage(file.bytes) : null;
  if (!file || !kind) return { refused: refused ?? texts.missing };
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  s.state.uploads.set(name, { type: kind.type, bytes: file.bytes });
  return { path: UPLOAD_DIR + name };
}
