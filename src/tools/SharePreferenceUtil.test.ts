/*
 * Drives the static store over a test backend. Each test opens it first, because the getters and
 * setters throw until a load has finished. A restart is played by flushing and then opening again
 * on the same backend, which rebuilds the memory map from what was really persisted.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../test/fakeStore';
import { MemoryKeyVault } from './SecretBox';
import { SharePreferenceUtil as S } from './SharePreferenceUtil';

describe('SharePreferenceUtil', () => {
  it('reads absent keys as "", false and 0', async () => {
    await openTestStore();
    expect(S.getString('token')).toBe('');
    expect(S.getString('userPhone')).toBe('');
    expect(S.getInt('isBaseInfo')).toBe(0);
    expect(S.getBool('privacyAgree')).toBe(false);
    expect(S.getBool('androidAudit')).toBe(false);
  });

  it('serves a write at once, before it is persisted, and keeps it across a restart', async () => {
    const backend = await openTestStore();
    S.setInt('isBaseInfo', 1);
    S.setString('nickName', '小澜');
    S.setBool('closeMatch', true);
    S.setString('token', 'tok-123');
    // Read before the flush, so the value can only come from the memory map.
    expect(S.getInt('isBaseInfo')).toBe(1);
    // Writes persist through a queue; without this wait the reopening could load storage before
    // they have landed.
    await S.flush();
    await openTestStore(backend);
    expect(S.getInt('isBaseInfo')).toBe(1);
    expect(S.getString('nickName')).toBe('小澜');
    expect(S.getBool('closeMatch')).toBe(true);
    expect(S.getString('token')).toBe('tok-123');
  });

  it('keeps the token sealed at rest', async () => {
    const backend = await openTestStore();
    S.setString('token', 'secret-token-value');
    await S.flush();
    // Dumps all names and values, so the plain token would be caught under any key.
    const raw = JSON.stringify(
      Object.fromEntries(
        Array.from({ length: backend.storage.length }, (_, i) => {
          const k = backend.storage.key(i)!;
          return [k, backend.storage.getItem(k)];
        }),
      ),
    );
    expect(raw).not.toContain('secret-token-value');
    // another key cannot open it: the token then reads as absent
    await openTestStore({ storage: backend.storage, vault: new MemoryKeyVault() });
    // AES-GCM decryption fails under the new key, SecretBox.open gives null, and the load leaves
    // the entry out.
    expect(S.getString('token')).toBe('');
  });

  it('stores the signed-out token as "" and reads it back as ""', async () => {
    // An empty token is written unsealed and loaded without opening. The queue keeps both writes
    // in order, so "abc" cannot land last.
    const backend = await openTestStore();
    S.setString('token', 'abc');
    S.setString('token', '');
    await S.flush();
    await openTestStore(backend);
    expect(S.getString('token')).toBe('');
  });

  it('reads a damaged or wrongly typed entry as absent', async () => {
    const backend = await openTestStore();
    // Written straight to storage, past the setters. The broken JSON is dropped at load, while the
    // second entry is a valid string entry that does load and is turned down by getBool for its
    // type.
    backend.storage.setItem('coraven.isBaseInfo', '{not json');
    backend.storage.setItem('coraven.privacyAgree', JSON.stringify({ t: 's', v: 'yes' }));
    await openTestStore(backend);
    expect(S.getInt('isBaseInfo')).toBe(0);
    expect(S.getBool('privacyAgree')).toBe(false);
  });
});
