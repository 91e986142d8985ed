import { randomBytes } from 'node:crypto';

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
