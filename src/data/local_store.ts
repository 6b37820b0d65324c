import { type SecureKeyStore, secureKeyStore } from '../platform/secure_key_store.ts';
import type { Box } from './box/box.ts';
import { BadEncryptionKeyError, BoxCipher } from './box/box_cipher.ts';
import { boxStore } from './box/box_store.ts';
import { boxKeyItemName } from './box_key.ts';

/** Where `open` gets the 32-byte key of the encrypted box. */
export interface KeyProvider {
  loadOrCreate(): Promise<ArrayLike<number>>;
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeKey(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new BadEncryptionKeyError();
  const binary = atob(text);
  if (binary.length !== 32) throw new BadEncryptionKeyError();
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function encodeKey(key: Uint8Array): string {
  return btoa(String.fromCharCode(...key));
}

/**
 * The box key kept in the platform's secure key store. A key once stored is never replaced: a bad one keeps
 * the app on memory boxes rather than losing the encrypted records.
 */
export class SecureKeyProvider implements KeyProvider {
  constructor(private readonly store: SecureKeyStore = secureKeyStore) {}

  async loadOrCreate(): Promise<Uint8Array> {
    const stored = await this.store.read(boxKeyItemName);
    if (stored !== null) return decodeKey(stored);
    const key = crypto.getRandomValues(new Uint8Array(32));
    await this.store.write(boxKeyItemName, encodeKey(key));
    return key;
  }
}

export interface LocalStoreOpenOptions {
  /** The box directory; by default the one set when the box store was initialised. */
  readonly path?: string;
  readonly keyProvider?: KeyProvider;
}

const boxNames = ['settings', 'favorites', 'cache', 'my_stoves'];

/** The boxes of the user's own data; the catalogue and promotions of `cache` can always be fetched again. */
export type UserDataBox = 'settings' | 'favorites' | 'my_stoves';

const isUserDataBox = (name: string): name is UserDataBox => name !== 'cache';

export const memoryFallbackLine = 'Stockage local refusé, boîtes en mémoire : ';

/** The app's persistent state: four boxes, `myStoves` encrypted. */
export class LocalStore {
  private constructor(
    readonly settings: Box,
    readonly favorites: Box,
    readonly cache: Box,
    readonly myStoves: Box,
    /** False when the boxes are the in-memory fallback. */
    readonly persistent: boolean,
    /**
     * The user's own boxes, in store order, whose file could not be read, or not in full, at this start: kept
     * aside unchanged (`N.box.damaged`) while the box started empty or with the frames before the damage.
     * The user is told; a set-aside `cache` is not listed.
     */
    readonly setAsideUserData: readonly UserDataBox[],
  ) {}

  /** Has the storage worker look up the four boxes' files while the start still loads. Reads only. */
  static prepare(): void {
    boxStore.prepareBoxes(boxNames);
  }

  static open(options: LocalStoreOpenOptions = {}): Promise<LocalStore> {
    return LocalStore.openNoting(options, new Set());
  }

  /**
   * Opens the four boxes on disk. A box whose file cannot be read is handled alone: its file is renamed aside
   * and the box starts empty, or with what could be read (noted in `setAside`), so the others keep their data
   * and stay on disk. Any other failure (the key, the files themselves) fails the whole opening.
   */
  private static async openNoting(
    options: LocalStoreOpenOptions,
    setAside: Set<string>,
  ): Promise<LocalStore> {
    if (options.path !== undefined) boxStore.setDirectory(options.path);
    const keyProvider = options.keyProvider ?? new SecureKeyProvider();
    const cipher = await BoxCipher.fromKey(await keyProvider.loadOrCreate());
    const openBox = (name: string, boxCipher?: BoxCipher) =>
      boxStore.openBox(name, { cipher: boxCipher, onSetAside: () => setAside.add(name) });
    const opened = await Promise.allSettled([
      openBox('settings'),
      openBox('favorites'),
      openBox('cache'),
      openBox('my_stoves', cipher),
    ]);
    const boxes = opened.flatMap((o) => (o.status === 'fulfilled' ? [o.value] : []));
    const failure = opened.find((o) => o.status === 'rejected');
    if (failure) {
      // Release the boxes that did open, so the whole store falls back to memory together.
      await Promise.allSettled(boxes.map((b) => b.close()));
      throw failure.reason;
    }
    const [settings, favorites, cache, myStoves] = boxes;
    return new LocalStore(settings!, favorites!, cache!, myStoves!, true, userDataIn(setAside));
  }

  static async openOrMemory(): Promise<LocalStore> {
    const setAside = new Set<string>();
    try {
      return await LocalStore.openNoting({}, setAside);
    } catch (e) {
      console.debug(memoryFallbackLine + (e instanceof Error ? e.message : String(e)));
      // A box set aside before another one failed still started empty on disk: say so beside the fallback.
      return LocalStore.inMemory(userDataIn(setAside));
    }
  }

  static memory(): Promise<LocalStore> {
    return LocalStore.inMemory([]);
  }

  private static async inMemory(setAsideUserData: readonly UserDataBox[]): Promise<LocalStore> {
    const [settings, favorites, cache, myStoves] = await Promise.all(
      ['settings', 'favorites', 'cache', 'my_stoves'].map((name) =>
        boxStore.openMemoryBox(`memoire_${name}`),
      ),
    );
    return new LocalStore(settings!, favorites!, cache!, myStoves!, false, setAsideUserData);
  }
}

function userDataIn(setAside: ReadonlySet<string>): UserDataBox[] {
  return boxNames.filter((name) => setAside.has(name)).filter(isUserDataBox);
}
