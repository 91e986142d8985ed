import { MemoryKeyVault } from '../tools/SecretBox';
import { RunStorage, SharePreferenceUtil, type StoreBackend } from '../tools/SharePreferenceUtil';

/** Opens the store on a fresh in-memory backend (or the given one, to "restart" on the same data). */
export async function openTestStore(backend?: StoreBackend): Promise<StoreBackend> {
  const b = backend ?? { storage: new RunStorage(), vault: new MemoryKeyVault() };
  await SharePreferenceUtil.getInstance(b);
  return b;
}
