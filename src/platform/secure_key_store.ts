import { isAndroid } from './native_platform';

/** Where the items are really kept. */
export interface SecureKeyBackend {
  /** The stored text, or null when the item is absent. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

export interface SecureKeyStore {
  read(name: string): Promise<string | null>;
  /** Stores the text, then calls each listener of the item, in registration order, with it. */
  write(name: string, text: string): Promise<void>;
  /** Starts a read of the item that follows soon, whose answer the next `read` of the item takes. Writes nothing. */
  prepare(name: string): void;
}

export type SecureItemListener = (value: string) => void;

// The plugin and the Capacitor runtime load only on Android, so the web start carries neither.
const androidPlugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

const androidBackend: SecureKeyBackend = {
  read: async (name) => (await androidPlugin()).getItem(name),
  write: async (name, text) => (await androidPlugin()).setItem(name, text),
};

const databaseName = 'fyrel_secure_store';
const itemStore = 'items';
const keyStore = 'keys';
const wrappingKeyId = 'wrapping';

interface SealedItem {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('The secure store transaction was aborted.'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(itemStore);
    request.result.createObjectStore(keyStore);
  };
  return requestResult(request);
}

/**
 * The web form: each item sealed with AES-GCM under a non-extractable key that IndexedDB keeps as a CryptoKey
 * object, so the key's bytes never reach script, storage dumps or exports.
 */
export function webSecureKeyBackend(): SecureKeyBackend {
  let database: Promise<IDBDatabase> | null = null;
  let wrapping: Promise<CryptoKey> | null = null;
  const db = () => {
    database ??= openDatabase();
    database.catch(() => {
      database = null;
    });
    return database;
  };
  const loadWrappingKey = async (): Promise<CryptoKey> => {
    const found: unknown = await requestResult(
      (await db()).transaction(keyStore).objectStore(keyStore).get(wrappingKeyId),
    );
    if (found instanceof CryptoKey) return found;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = (await db()).transaction(keyStore, 'readwrite');
    transaction.objectStore(keyStore).add(fresh, wrappingKeyId);
    try {
      await transactionDone(transaction);
      return fresh;
    } catch {
      // Another window stored its key first: use that one.
      const stored = await requestResult(
        (await db()).transaction(keyStore).objectStore(keyStore).get(wrappingKeyId),
      );
      if (stored instanceof CryptoKey) return stored;
      throw new Error('The secure store could not keep its key.');
    }
  };
  const key = () => {
    wrapping ??= loadWrappingKey();
    wrapping.catch(() => {
      wrapping = null;
    });
    return wrapping;
  };
  const nameBytes = (name: string) => new TextEncoder().encode(name);
  return {
    async read(name) {
      const d = await db();
      // The item and the key that seals it in one transaction: one trip to the database instead of two.
      const transaction = d.transaction([itemStore, keyStore]);
      const [sealed, found] = await Promise.all([
        requestResult<unknown>(transaction.objectStore(itemStore).get(name)),
        wrapping ? null : requestResult<unknown>(transaction.objectStore(keyStore).get(wrappingKeyId)),
      ]);
      if (sealed === undefined) return null;
      if (found instanceof CryptoKey) wrapping ??= Promise.resolve(found);
      const item = sealed as SealedItem;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: item.iv, additionalData: nameBytes(name) },
          await key(),
          item.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new Error(`The secure item "${name}" could not be read.`);
      }
    },
    async write(name, text) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: nameBytes(name) },
        await key(),
        new TextEncoder().encode(text),
      );
      const transaction = (await db()).transaction(itemStore, 'readwrite');
      transaction.objectStore(itemStore).put({ iv, data } satisfies SealedItem, name);
      await transactionDone(transaction);
    },
  };
}

let injected: SecureKeyBackend | null = null;
let platformBackend: SecureKeyBackend | null = null;

function backend(): SecureKeyBackend {
  if (injected) return injected;
  platformBackend ??= isAndroid() ? androidBackend : webSecureKeyBackend();
  return platformBackend;
}

/** Replaces the platform's store, for tests; null puts the platform's store back. */
export function setSecureKeyBackend(fake: SecureKeyBackend | null): void {
  injected = fake;
  readAhead = null;
}

/** A read started by `prepare`, kept for the next read of its item unless the item is written first. */
let readAhead: { readonly name: string; readonly result: Promise<string | null> } | null = null;

const listeners = new Map<string, SecureItemListener[]>();

/** Calls the listener after every write of the item; returns the removal. */
export function addSecureItemListener(name: string, listener: SecureItemListener): () => void {
  const list = listeners.get(name) ?? [];
  list.push(listener);
  listeners.set(name, list);
  return () => {
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
}

export const secureKeyStore: SecureKeyStore = {
  read(name) {
    if (readAhead?.name === name) {
      const { result } = readAhead;
      readAhead = null;
      return result;
    }
    return backend().read(name);
  },
  prepare(name) {
    const result = backend().read(name);
    // Its failure is the failure of the read that takes it.
    result.catch(() => undefined);
    readAhead = { name, result };
  },
  async write(name, text) {
    if (readAhead?.name === name) readAhead = null;
    await backend().write(name, text);
    for (const listener of [...(listeners.get(name) ?? [])]) listener(text);
  },
};

/** A store kept in memory, for tests and previews. */
export function memorySecureKeyBackend(items: Record<string, string> = {}): SecureKeyBackend & {
  readonly items: Map<string, string>;
} {
  const map = new Map(Object.entries(items));
  return {
    items: map,
    read: async (name) => map.get(name) ?? null,
    write: async (name, text) => {
      map.set(name, text);
    },
  };
}
