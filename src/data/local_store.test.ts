/*
 * Runs LocalStore against real box files in temporary directories, with the secure key store
 * replaced by a backend the test controls. Most tests set a backend and then call launch, which
 * closes all boxes and opens the store again, so a second launch on the same directory plays an
 * app restart. The box store and the key backend are shared by the whole module, so the cleanup
 * after each test closes the one and resets the other.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  memorySecureKeyBackend,
  type SecureKeyBackend,
  setSecureKeyBackend,
} from '../platform/secure_key_store.ts';
import { boxStore } from './box/box_store.ts';
import { nodeBoxFiles } from './box/node_box_files.ts';
import { boxKeyItemName } from './box_key.ts';
import { LocalStore, memoryFallbackLine } from './local_store.ts';

const directories: string[] = [];

beforeAll(async () => {
  await boxStore.initialise({ files: nodeBoxFiles() });
});

afterEach(async () => {
  setSecureKeyBackend(null);
  vi.restoreAllMocks();
  // Boxes are closed before their directories go, so no deletion runs under an open box.
  await boxStore.closeAll();
  // splice(0) empties the list while returning it, so a directory is handed to rm only once.
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function newDirectory(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'fyrel-store-'));
  directories.push(directory);
  return directory;
}

async function launch(directory: string): Promise<LocalStore> {
  // The previous launch's boxes are closed before the directory is set, so the new store has to
  // open its own.
  await boxStore.closeAll();
  boxStore.setDirectory(directory);
  return LocalStore.openOrMemory();
}

describe('LocalStore', () => {
  it('creates the key at first launch before any box, and reads the records back at the second', async () => {
    const directory = await newDirectory();
    const backend = memorySecureKeyBackend();
    const filesAtKeyWrite: string[][] = [];
    setSecureKeyBackend({
      read: backend.read,
      write: async (name, text) => {
        filesAtKeyWrite.push(await readdir(directory));
        await backend.write(name, text);
      },
    });
    const first = await launch(directory);
    expect(first.persistent).toBe(true);
    // The single inner list means the key was written once; its being empty means no box file
    // existed at that moment.
    expect(filesAtKeyWrite).toEqual([[]]);
    const key = backend.items.get(boxKeyItemName)!;
    // 32 bytes are ten groups of three, giving 40 characters, plus two bytes that give three
    // characters and one "=": 43 and the padding.
    expect(key).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(atob(key)).toHaveLength(32);
    expect(
      [first.settings, first.favorites, first.cache, first.myStoves].map((b) => [b.name, b.onDisk]),
    ).toEqual([
      ['settings', true],
      ['favorites', true],
      ['cache', true],
      ['my_stoves', true],
    ]);
    const record = new Map([
      ['brand', 'Rika'],
      ['serial', 'SN-1234'],
    ]);
    await first.myStoves.put('stove-1', record);
    await first.settings.put('locale', 'lb');
    const onDisk = await readFile(join(directory, 'my_stoves.box'));
    // Only my_stoves is opened with a cipher, so the serial number must not be readable in its raw
    // bytes.
    expect(onDisk.includes('SN-1234')).toBe(false);

    const second = await launch(directory);
    expect(backend.items.get(boxKeyItemName)).toBe(key);
    expect(second.myStoves.get('stove-1')).toEqual(record);
    expect(second.settings.get('locale')).toBe('lb');
  });

  // The first key fails the Base64 pattern; the other two are valid Base64 and fail the length
  // check after decoding. Both paths throw the same error, hence one expected message.
  it.each([
    ['not Base64', '!!!not base64!!!'],
    ['31 bytes', btoa('x'.repeat(31))],
    ['33 bytes', btoa('x'.repeat(33))],
  ])('stays on memory boxes with a stored key of %s and never replaces it', async (_, stored) => {
    const directory = await newDirectory();
    const backend = memorySecureKeyBackend({ [boxKeyItemName]: stored });
    setSecureKeyBackend(backend);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await launch(directory);
    expect(store.persistent).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      `${memoryFallbackLine}The encryption key has to be a 32 byte (256 bit) array.`,
    );
    expect(backend.items.get(boxKeyItemName)).toBe(stored);
    // The key is decoded before any box is opened, so a bad one leaves the directory empty.
    expect(await readdir(directory)).toEqual([]);
  });

  it('falls back to four memory boxes when the secure store fails, and forgets them at the next start', async () => {
    const directory = await newDirectory();
    const failing: SecureKeyBackend = {
      read: async () => {
        throw new Error('Keystore unavailable');
      },
      write: async () => {},
    };
    setSecureKeyBackend(failing);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await launch(directory);
    expect(debug.mock.calls).toEqual([['Stockage local refusé, boîtes en mémoire : Keystore unavailable']]);
    expect(store.persistent).toBe(false);
    expect([store.settings, store.favorites, store.cache, store.myStoves].map((b) => b.name)).toEqual([
      'memoire_settings',
      'memoire_favorites',
      'memoire_cache',
      'memoire_my_stoves',
    ]);
    await store.settings.put('theme_mode', 'light');
    // The backend still fails here, so this launch gets memory boxes too, and they must be new
    // ones.
    expect((await launch(directory)).settings.get('theme_mode')).toBeUndefined();
  });

  it('falls back for all four boxes when one of them cannot be opened', async () => {
    const directory = await newDirectory();
    const backend = memorySecureKeyBackend();
    setSecureKeyBackend(backend);
    const first = await launch(directory);
    await first.settings.put('locale', 'en');
    await first.myStoves.put('s', 'record');
    await boxStore.closeAll();
    // This key is well formed, 32 bytes of 9, so it passes decoding; the failure comes later, from
    // opening my_stoves, which was written under another key.
    backend.items.set(boxKeyItemName, btoa(String.fromCharCode(...new Uint8Array(32).fill(9))));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const second = await launch(directory);
    expect(second.persistent).toBe(false);
    // The locale was saved on disk as "en". Reading undefined shows that settings fell back as
    // well, although its own file needs no key.
    expect(second.settings.get('locale')).toBeUndefined();
  });

  it('opens on an explicit path with a key provider without touching the secure store', async () => {
    const directory = await newDirectory();
    // Both calls reject, and open() has no fallback of its own, so touching the secure store would
    // fail the test.
    setSecureKeyBackend({
      read: () => Promise.reject(new Error('must not be read')),
      write: () => Promise.reject(new Error('must not be written')),
    });
    const store = await LocalStore.open({
      path: directory,
      keyProvider: { loadOrCreate: async () => new Array(32).fill(1) },
    });
    expect(store.persistent).toBe(true);
    expect((await readdir(directory)).sort()).toEqual([
      'cache.box',
      'cache.lock',
      'favorites.box',
      'favorites.lock',
      'my_stoves.box',
      'my_stoves.lock',
      'settings.box',
      'settings.lock',
    ]);
  });
});
