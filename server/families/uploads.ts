import { UPLOAD_DIR } from '../shared/paths';
import type { FormFile } from '../shared/formFile';
import type { CoreState } from './core';
import { MAX_IMAGE_BYTES, IMAGE_TOO_LARGE } from './uploadStore';
import { editStore } from './userEditStore';
import { meStore } from './userStore';

// Every picture a member uploads passes the same checks: present, at most 10 MiB, and a picture by its
// own bytes. Stored under a name of the stand-in's making, never the one the client sent.

/** The stored name inside a content-host path, or null for a path that is no upload. */
function uploadName(path: string): string | null {
  return path.startsWith(UPLOAD_DIR) ? path.slice(UPLOAD_DIR.length) : null;
}

/**
 * Which stored pictures a member of the stand-in still shows: avatars, one awaiting review, album
 * photos, feedback pictures and verification documents. Deleted accounts show nothing.
 */
function inUseOf(st: CoreState): (name: string) => boolean {
  let used: Set<string> | null = null;
  return (name) => {
    if (!used) {
      const paths: string[] = [];
      for (const m of st.members.values()) {
        paths.push(m.avatar);
        const me = meStore(st).find(m.id);
        if (me) {
          if (me.pendingAvatar !== null) paths.push(me.pendingAvatar);
          for (const p of me.album) paths.push(p.image);
          for (const f of me.feedback) paths.push(...f.images);
        }
        for (const a of editStore(st).find(m.id)?.auth ?? []) paths.push(a.image);
      }
      used = new Set(paths.flatMap((p) => uploadName(p) ?? []));
    }
    return used.has(name);
  };
}

/** Drops what the given paths stored, unless something still shows it (call after replacing them). */
export function releaseImages(s: { state: CoreState }, paths: Array<string | null | undefined>): void {
  const names = paths.flatMap((p) => (p ? (uploadName(p) ?? []) : []));
  if (names.length > 0) s.state.uploads.release(names, inUseOf(s.state));
}

/** Drops every picture of a member whose account is gone. */
export function releaseImagesOf(s: { state: CoreState }, memberId: string): void {
  s.state.uploads.release(s.state.uploads.namesOf(memberId), inUseOf(s.state));
}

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

/** Checks and stores the pictures of one request, all or none: their content-host paths, or why not. */
export function storeImages(
  s: { state: CoreState },
  owner: string,
  files: Array<FormFile | undefined>,
  texts: ImageTexts,
): { paths: string[] } | { refused: string } {
  const pictures: Array<{ type: string; ext: string; bytes: Uint8Array<ArrayBuffer> }> = [];
  for (const file of files) {
    const refused = refuseImage(file, texts);
    const kind = file && refused === null ? sniffImage(file.bytes) : null;
    if (!file || !kind) return { refused: refused ?? texts.missing };
    pictures.push({ ...kind, bytes: file.bytes });
  }
  const stored = s.state.uploads.putAll(owner, pictures, inUseOf(s.state));
  return 'refused' in stored ? stored : { paths: stored.names.map((n) => UPLOAD_DIR + n) };
}

/** Checks and stores an uploaded picture: its content-host path, or the reason it was refused. */
export function storeImage(
  s: { state: CoreState },
  owner: string,
  file: FormFile | undefined,
  texts: ImageTexts,
): { path: string } | { refused: string } {
  const stored = storeImages(s, owner, [file], texts);
  return 'refused' in stored ? stored : { path: stored.paths[0] };
}
