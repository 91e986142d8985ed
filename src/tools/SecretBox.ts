// Seals secrets at rest with an AES-GCM key that the browser keeps non-extractable in IndexedDB:
// script on the page can use the key but never read it out, and the stored text alone reveals nothing.

export interface KeyVault {
  /** The sealing key, made on first use. */
  getKey(): Promise<CryptoKey>;
}

const DB_NAME = 'coraven-keys';
const STORE = 'keys';
const KEY_ID = 'store-secret';

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps the key in IndexedDB, so it survives restarts. */
export class IndexedDbKeyVault implements KeyVault {
  private key: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.load();
      this.key = loading;
      // a failed load is not kept: the next write tries again
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await idbRequest(open);
    try {
      const read = () => idbRequest(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
      const found = await read();
      if (found instanceof CryptoKey) return found;
      const key = await newKey();
      try {
        // add, not put: a second tab that made its key at the same moment must not replace ours
        await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
        return key;
      } catch {
        const stored = await read();
        if (stored instanceof CryptoKey) return stored;
        throw new Error('no sealing key');
      }
    } finally {
      db.close();
    }
  }
}

/** For environments without IndexedDB: the key lives as long as this object. */
export class MemoryKeyVault implements KeyVault {
  private key: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    this.key ??= newKey();
    return this.key;
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class SecretBox {
  constructor(private readonly vault: KeyVault) {}

  async seal(plain: string): Promise<string> {
    const key = await this.vault.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)),
    );
    return `${toBase64(iv)}.${toBase64(data)}`;
  }

  /** The plain text, or null when the sealed text is damaged or was sealed with another key. */
  async open(sealed: string): Promise<string | null> {
    const [iv, data] = sealed.split('.');
    if (!iv || !data) return null;
    try {
      const key = await this.vault.getKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        key,
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}
