// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setupKit } from './testkit';
import { QUOTA_FULL, STORE_FULL, UploadStore } from './families/uploadStore';

// The store of uploaded pictures lives in memory: what it holds is counted in bytes, never guessed
// from the process size.

const kit = setupKit();

/** A PNG of `size` bytes: the signature, then filler. */
function png(size: number): Uint8Array<ArrayBuffer> {
  // The size must be at least 8: a shorter array has no room for the signature, and `set` throws a
  // RangeError.
  const b = new Uint8Array(size).fill(7);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return b;
}

/**
 * Type 1 is an avatar and type 2 an album photo. The part names `File` and `Type` are what the
 * upload route reads.
 */
function photoForm(type: 1 | 2, bytes: Uint8Array<ArrayBuffer>) {
  const f = new FormData();
  f.append('File', new Blob([bytes], { type: 'image/png' }), 'a.png');
  f.append('Type', String(type));
  return f;
}

interface Held {
  storedBytes: number;
  files: number;
}
/**
 * Given limits, the call sets them before it reports; without any it just reads the totals, so a
 * test can check them midway.
 */
const held = (limits: { quotaBytes?: number; capBytes?: number } = {}) =>
  kit.control<Held>('uploads', limits);
const upload = (token: string, type: 1 | 2, bytes: Uint8Array<ArrayBuffer>) =>
  kit.api<{ image: string }>('/user/photo/upload', { token, form: photoForm(type, bytes) });
/**
 * The host in the address is dropped and its path put on the kit's own URL, so the fetch reaches
 * the server under test.
 */
const served = async (address: string) => (await fetch(new URL(new URL(address).pathname, kit.url))).status;
const album = async (token: string) =>
  (await kit.api<{ list: Array<{ id: string }> }>('/user/photo/listV2', { token, method: 'POST' })).body.data
    .list;

describe('stored pictures', () => {
  // Each picture is 9,961,472 bytes, under the 10 MiB limit for one. Were replaced avatars to
  // count, the eleventh upload would reach 109,576,192 bytes, past the default quota of
  // 100,663,296, and be refused.
  it('twelve avatars of 9.5 MB from one member leave one stored; the replaced ones are gone', async () => {
    const { token } = await kit.member({ registered: true });
    const big = png(9.5 * 1024 * 1024);
    const addresses: string[] = [];
    for (let i = 0; i < 12; i++) {
      const r = await upload(token, 1, big);
      expect(r.body.code).toBe(1);
      addresses.push(r.body.data.image);
    }
    expect(await held()).toEqual(expect.objectContaining({ storedBytes: big.length, files: 1 }));
    // Index 10 is the avatar that the last upload replaced, so its address must answer 404 while
    // index 11 is still served.
    expect(await served(addresses[10])).toBe(404);
    expect(await served(addresses[11])).toBe(200);
  });

  it('an avatar refused at review and a deleted photo are dropped', async () => {
    const { token, phone } = await kit.member({ registered: true });
    // With review on, the new avatar waits as the pending one, which counts as in use until the
    // verdict.
    await kit.control('me/avatar', { phone, review: true });
    await upload(token, 1, png(1000));
    // State 3 refuses the waiting avatar. Its 1000 bytes go, and the album photo of 2000 is what
    // remains.
    await kit.control('me/avatar', { phone, state: 3 });
    const photo = await upload(token, 2, png(2000));
    expect(await held()).toMatchObject({ storedBytes: 2000, files: 1 });
    // A photo still under review cannot be deleted, so it has to be accepted first.
    await kit.control('me/photo', { phone, state: 1 });
    const [first] = await album(token);
    expect((await kit.api('/user/photo/delete', { token, json: { id: first.id } })).body.code).toBe(1);
    expect(await held()).toMatchObject({ storedBytes: 0, files: 0 });
    expect(await served(photo.body.data.image)).toBe(404);
  });

  it('a deleted account leaves none of its pictures behind', async () => {
    const { token } = await kit.member({ registered: true });
    await upload(token, 1, png(1000));
    await upload(token, 2, png(1000));
    expect((await kit.api('/user/delete', { token, method: 'POST' })).body.code).toBe(1);
    expect(await held()).toMatchObject({ storedBytes: 0, files: 0 });
  });

  it('refuses a member over their quota, keeps what they had, and takes more once they delete', async () => {
    const { token, phone } = await kit.member({ registered: true });
    // Two photos of 1000 bytes fit in 2500; a third would make 3000.
    await held({ quotaBytes: 2500 });
    expect((await upload(token, 2, png(1000))).body.code).toBe(1);
    expect((await upload(token, 2, png(1000))).body.code).toBe(1);
    expect((await upload(token, 2, png(1000))).body).toMatchObject({ code: 0, message: QUOTA_FULL });
    // feedback pictures count too, all or none
    const f = new FormData();
    // One picture of 400 bytes would still fit, as 2000 + 400 = 2400. The two are summed before
    // anything is stored, and 2800 is over the quota, so neither is kept and no feedback is
    // recorded.
    f.append('type', '1');
    f.append('content', '页面打不开');
    f.append('files', new Blob([png(400)], { type: 'image/png' }), 'a.png');
    f.append('files', new Blob([png(400)], { type: 'image/png' }), 'b.png');
    expect((await kit.api('/feedback/add', { token, form: f })).body).toMatchObject({ message: QUOTA_FULL });
    expect(await kit.control('me/feedback', { phone })).toEqual([]);
    expect(await held()).toMatchObject({ storedBytes: 2000, files: 2 });
    // another member has a quota of their own
    const other = await kit.member({ registered: true });
    expect((await upload(other.token, 2, png(1000))).body.code).toBe(1);
    await kit.control('me/photo', { phone, state: 1 });
    const [first] = await album(token);
    // The deletion brings the member down to 1000 bytes in use, so another 1000 fits under 2500
    // again.
    await kit.api('/user/photo/delete', { token, json: { id: first.id } });
    expect((await upload(token, 2, png(1000))).body.code).toBe(1);
  });

  it('refuses any upload once the whole store is full of pictures in use', async () => {
    // The quotas stay at their default here, so it is the cap that refuses: 2000 bytes held plus
    // 1000 is over 2500, and both stored photos are shown in an album, which leaves nothing to
    // drop.
    await held({ capBytes: 2500 });
    const a = await kit.member({ registered: true });
    const b = await kit.member({ registered: true });
    expect((await upload(a.token, 2, png(1000))).body.code).toBe(1);
    expect((await upload(b.token, 2, png(1000))).body.code).toBe(1);
    expect((await upload(b.token, 1, png(1000))).body).toMatchObject({ code: 0, message: STORE_FULL });
    expect(await held()).toMatchObject({ storedBytes: 2000, files: 2 });
  });
});

describe('UploadStore', () => {
  const pic = (size: number) => ({ type: 'image/png', ext: 'png', bytes: png(size) });

  it('makes room by dropping pictures nothing shows, oldest first, and keeps those in use', () => {
    const store = new UploadStore();
    store.capBytes = 3000;
    // Throwing on a refusal narrows the union to the stored names, and shows the reason if a put
    // fails unexpectedly.
    const put = (size: number, inUse: Set<string>) => {
      const r = store.putAll('m1', [pic(size)], (n) => inUse.has(n));
      if (!('names' in r)) throw new Error(r.refused);
      return r.names[0];
    };
    // Nothing is in use yet, but the first three pictures fill the cap of 3000 exactly, so none is
    // dropped while they go in.
    const none = new Set<string>();
    const [oldest, shown, newer] = [put(1000, none), put(1000, none), put(1000, none)];
    const inUse = new Set([shown]);
    // The fourth picture needs 1000 bytes. Dropping `oldest` brings the total to 2000, which is
    // enough, so the loop stops there and `newer` survives although nothing shows it.
    const latest = put(1000, inUse);
    expect([oldest, shown, newer, latest].map((n) => store.get(n) !== undefined)).toEqual([
      false,
      true,
      true,
      true,
    ]);
    // The callback reads the set at the time of the call, so adding names here protects them. With
    // all three in use nothing can be freed, and the refusal comes before any picture is dropped.
    inUse.add(newer).add(latest);
    expect(store.putAll('m2', [pic(1000)], (n) => inUse.has(n))).toEqual({ refused: STORE_FULL });
    expect(store.storedBytes).toBe(3000);
  });

  it('counts only the pictures in use against the quota, and stores a request all or none', () => {
    const store = new UploadStore();
    store.quotaBytes = 2000;
    const first = store.putAll('m1', [pic(1500)], () => false);
    expect(first).toHaveProperty('names');
    // the first is shown nowhere, so it takes nothing of the quota
    expect(store.putAll('m1', [pic(1500)], () => false)).toHaveProperty('names');
    // Nothing counts as in use, so the request is judged by its own sum: 1000 + 1001 is one byte
    // over 2000, though either picture alone would fit.
    expect(store.putAll('m1', [pic(1000), pic(1001)], () => false)).toEqual({ refused: QUOTA_FULL });
    // Now both stored pictures count, 3000 bytes, so even 600 more is refused.
    expect(store.putAll('m1', [pic(600)], () => true)).toEqual({ refused: QUOTA_FULL });
    // The two pictures of 1500 bytes remain: an unused picture is dropped to make room under the
    // cap, not for being unused, and the refused requests added nothing.
    expect(store.count).toBe(2);
  });
});
