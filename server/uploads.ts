import { randomBytes } from 'node:crypto';
import { editStore } from './api/userEditStore';
import { meStore } from './api/userStore';
import { UPLOAD_DIR } from './content/images';
import type { FormFile } from './http/body';
import type { StandIn, StandInState } from './state';

// Every picture a member uploads passes the same checks: present, at most 10 MiB, and a picture by its
// own bytes. Stored under a name of the stand-in's making, never the one the client sent.
//
// The store is held in memory, so it is bounded: a picture nothing shows any more (a replaced avatar,
// a deleted photo) is dropped at once, each member may keep so many bytes of pictures in use, and the
// whole store so many; past that, pictures nothing shows go first, oldest first.

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const IMAGE_TOO_LARGE = '上传图片大小不能超过10M';
export const MEMBER_QUOTA_BYTES = 96 * 1024 * 1024;
export const STORE_CAP_BYTES = 320 * 1024 * 1024;
export const QUOTA_FULL = '您的图片存储空间已满，请删除部分照片后再试';
export const STORE_FULL = '图片存储空间不足，请稍后再试';

export interface Upload {
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
  /** The member who uploaded it. */
  owner: string;
}

/** Stored pictures by name, within a quota per member and a cap on the whole. */
export class UploadStore {
  private files = new Map<string, Upload>();
  private total = 0;
  quotaBytes = MEMBER_QUOTA_BYTES;
  capBytes = STORE_CAP_BYTES;

  get(name: string): Upload | undefined {
    return this.files.get(name);
  }

  get storedBytes(): number {
    return this.total;
  }

  get count(): number {
    return this.files.size;
  }

  /** Forgets every file and goes back to the usual limits. */
  clear(): void {
    this.files.clear();
    this.total = 0;
    this.quotaBytes = MEMBER_QUOTA_BYTES;
    this.capBytes = STORE_CAP_BYTES;
  }

  /**
   * Stores the pictures of one request, all or none, under new names. `inUse` tells whether a stored
   * name is still shown somewhere: only those count against the owner's quota, and only the others
   * may be dropped to make room.
   */
  putAll(
    owner: string,
    pictures: Array<{ type: string; ext: string; bytes: Uint8Array<ArrayBuffer> }>,
    inUse: (name: string) => boolean,
  ): { names: string[] } | { refused: string } {
    const size = pictures.reduce((sum, p) => sum + p.bytes.length, 0);
    let held = 0;
    for (const [name, f] of this.files) if (f.owner === owner && inUse(name)) held += f.bytes.length;
    if (held + size > this.quotaBytes) return { refused: QUOTA_FULL };
    if (this.total + size > this.capBytes) {
      // the map keeps the order of storing, so the first unused ones are the oldest
      const spare = [...this.files].filter(([name]) => !inUse(name));
      const freeable = spare.reduce((sum, [, f]) => sum + f.bytes.length, 0);
      if (this.total - freeable + size > this.capBytes) return { refused: STORE_FULL };
      for (const [name] of spare) {
        if (this.total + size <= this.capBytes) break;
        this.delete(name);
      }
    }
    const names = pictures.map((p) => {
      const name = `${randomBytes(16).toString('hex')}.${p.ext}`;
      this.files.set(name, { type: p.type, bytes: p.bytes, owner });
      this.total += p.bytes.length;
      return name;
    });
    return { names };
  }

  /** Drops the stored pictures among `names` that nothing shows any more. */
  release(names: Iterable<string>, inUse: (name: string) => boolean): void {
    for (const name of names) if (!inUse(name)) this.delete(name);
  }

  /** Names of the member's stored pictures. */
  namesOf(owner: string): string[] {
    return [...this.files].filter(([, f]) => f.owner === owner).map(([name]) => name);
  }

  private delete(name: string): void {
    const f = this.files.get(name);
    if (!f) return;
    this.files.delete(name);
    this.total -= f.bytes.length;
  }
}

/** The stored name inside a content-host path, or null for a path that is no upload. */
function uploadName(path: string): string | null {
  return path.startsWith(UPLOAD_DIR) ? path.slice(UPLOAD_DIR.length) : null;
}

/**
 * Which stored pictures a member of the stand-in still shows: avatars, one awaiting review, album
 * photos, feedback pictures and verification documents. Deleted accounts show nothing.
 */
function inUseOf(st: StandInState): (name: string) => boolean {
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
export function releaseImages(s: StandIn, paths: Array<string | null | undefined>): void {
  const names = paths.flatMap((p) => (p ? (uploadName(p) ?? []) : []));
  if (names.length > 0) s.state.uploads.release(names, inUseOf(s.state));
}

/** Drops every picture of a member whose account is gone. */
export function releaseImagesOf(s: StandIn, memberId: string): void {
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
  s: StandIn,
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
  s: StandIn,
  owner: string,
  file: FormFile | undefined,
  texts: ImageTexts,
): { path: string } | { refused: string } {
  const stored = storeImages(s, owner, [file], texts);
  return 'refused' in stored ? stored : { path: stored.paths[0] };
}
