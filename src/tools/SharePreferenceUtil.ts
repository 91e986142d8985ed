import { IndexedDbKeyVault, type KeyVault, MemoryKeyVault, SecretBox } from './SecretBox';

// The client's small key-value store. Loaded once before the first render, then read synchronously
// from memory; writes update memory at once and persist in the background.

export type StringKey =
  | 'token'
  | 'version'
  | 'initProvince'
  | 'initCity'
  | 'register_avatar_path'
  | 'userId'
  | 'userPhone'
  | 'nickName';
export type BoolKey =
  'privacyAgree' | 'androidAudit' | 'bindCompany' | 'hideSchool' | 'hideCompany' | 'closeMatch';
export type IntKey = 'isBaseInfo';

/** Keys whose values are sealed at rest. */
const SECRET_KEYS: ReadonlySet<string> = new Set<StringKey>(['token']);
const PREFIX = 'coraven.';

type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

export interface StoreBackend {
  storage: Storage;
  vault: KeyVault;
}

/** Storage that lasts only for this run, where the browser refuses its own (a locked-down profile). */
export class RunStorage implements Storage {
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
    this.map.set(key, value);
  }
}

function defaultBackend(): StoreBackend {
  const vault = typeof indexedDB === 'undefined' ? new MemoryKeyVault() : new IndexedDbKeyVault();
  try {
    const storage = window.localStorage;
    // touching it is what throws when the browser refuses storage
    void storage.length;
    return { storage, vault };
  } catch {
    return { storage: new RunStorage(), vault: new MemoryKeyVault() };
  }
}

function parse(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { t, v } = value as { t?: unknown; v?: unknown };
    if (t === 's' && typeof v === 'string') return { t, v };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
    if (t === 'i' && typeof v === 'number' && Number.isInteger(v)) return { t, v };
  } catch {
    // a damaged entry reads as absent
  }
  return null;
}

export class SharePreferenceUtil {
  private static _preferences: Map<string, Stored> | null = null;
  private static backend: StoreBackend | null = null;
  private static box: SecretBox | null = null;
  private static loading: Promise<void> | null = null;
  /** Persisting writes, in order, so a later write of a key never lands before an earlier one. */
  private static queue: Promise<void> = Promise.resolve();

  /** Opens the store; pending until its content is in memory. Later calls return the same load. */
  static getInstance(backend?: StoreBackend): Promise<void> {
    if (backend) {
      SharePreferenceUtil.loading = null;
      SharePreferenceUtil.backend = backend;
    }
    SharePreferenceUtil.loading ??= SharePreferenceUtil.load();
    return SharePreferenceUtil.loading;
  }

  private static async load(): Promise<void> {
    const backend = SharePreferenceUtil.backend ?? defaultBackend();
    SharePreferenceUtil.backend = backend;
    SharePreferenceUtil.box = new SecretBox(backend.vault);
    const map = new Map<string, Stored>();
    const { storage } = backend;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const key = name.slice(PREFIX.length);
      const entry = parse(storage.getItem(name));
      if (!entry) continue;
      if (SECRET_KEYS.has(key) && entry.t === 's') {
        const plain = entry.v === '' ? '' : await SharePreferenceUtil.box.open(entry.v);
        // a secret that can no longer be opened (key lost) is as good as absent
        if (plain !== null) map.set(key, { t: 's', v: plain });
        continue;
      }
      map.set(key, entry);
    }
    SharePreferenceUtil._preferences = map;
  }

  /**
   * What the store holds at rest under a key, readable before the store is loaded (a secret is still
   * sealed, so only whether it is empty can be told). For guesses ahead of the load, never decisions.
   */
  static peek(key: StringKey | BoolKey | IntKey): string | boolean | number | undefined {
    try {
      const storage = SharePreferenceUtil.backend?.storage ?? window.localStorage;
      return parse(storage.getItem(PREFIX + key))?.v;
    } catch {
      return undefined;
    }
  }

  private static get prefs(): Map<string, Stored> {
    const p = SharePreferenceUtil._preferences;
    if (!p) throw new Error('SharePreferenceUtil used before getInstance() finished');
    return p;
  }

  static getString(key: StringKey): string {
    const e = SharePreferenceUtil.prefs.get(key);
    return e?.t === 's' ? e.v : '';
  }

  static getBool(key: BoolKey): boolean {
    const e = SharePreferenceUtil.prefs.get(key);
    return e?.t === 'b' ? e.v : false;
  }

  static getInt(key: IntKey): number {
    const e = SharePreferenceUtil.prefs.get(key);
    return e?.t === 'i' ? e.v : 0;
  }

  static setString(key: StringKey, value: string): Promise<boolean> {
    return SharePreferenceUtil.write(key, { t: 's', v: value });
  }

  static setBool(key: BoolKey, value: boolean): Promise<boolean> {
    return SharePreferenceUtil.write(key, { t: 'b', v: value });
  }

  static setInt(key: IntKey, value: number): Promise<boolean> {
    return SharePreferenceUtil.write(key, { t: 'i', v: Math.trunc(value) });
  }

  private static write(key: string, entry: Stored): Promise<boolean> {
    SharePreferenceUtil.prefs.set(key, entry);
    const { backend, box } = SharePreferenceUtil;
    const persist = async (): Promise<boolean> => {
      if (!backend || !box) return false;
      let stored = entry;
      if (SECRET_KEYS.has(key) && entry.t === 's' && entry.v !== '') {
        stored = { t: 's', v: await box.seal(entry.v) };
      }
      backend.storage.setItem(PREFIX + key, JSON.stringify(stored));
      return true;
    };
    const done = SharePreferenceUtil.queue.then(persist).catch(() => false);
    SharePreferenceUtil.queue = done.then(() => undefined);
    return done;
  }

  /** Resolves once every write so far has been persisted (tests, and before a reload). */
  static flush(): Promise<void> {
    return SharePreferenceUtil.queue;
  }
}
