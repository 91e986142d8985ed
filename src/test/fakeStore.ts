import { MemoryKeyVault } from '../tools/SecretBox';
import { SharePreferenceUtil, type StoreBackend } from '../tools/SharePreferenceUtil';

/** A Storage kept in memory, as the browser's localStorage would be. */
export class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

/** Opens the store on a fresh in-memory backend (or the given one, to "restart" on the same data). */
export async function openTestStore(backend?: StoreBackend): Promise<StoreBackend> {
  const b = backend ?? { storage: new MemoryStorage(), vault: new MemoryKeyVault() };
  await SharePreferenceUtil.getInstance(b);
  return b;
}
