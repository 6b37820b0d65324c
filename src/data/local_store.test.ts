/*
 * Drives LocalStore against real files in temporary directories, with the secure key store
 * replaced per test, to pin down when the boxes stay on disk, when all four fall back to memory
 * and which damaged files are set aside. Most tests launch once to write records, close the shared
 * boxStore, change a file, a key or a lock, then launch again and compare both the boxes and the
 * raw bytes. Because boxStore is shared by the whole file, its boxes must be closed before files
 * are altered or a second holder opens them.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  memorySecureKeyBackend,
  type SecureKeyBackend,
  setSecureKeyBackend,
} from '../platform/secure_key_store.ts';
import { BoxStore, boxStore } from './box/box_store.ts';
import { encodeTypedValue } from './box/box_value_codec.ts';
import { buildFrame } from './box/frame.ts';
import { nodeBoxFiles } from './box/node_box_files.ts';
import { boxKeyItemName } from './box_key.ts';
import { LocalStore, memoryFallbackLine } from './local_store.ts';

/**
 * Every directory made by newDirectory, emptied by the splice in afterEach so that none is removed
 * twice.
 */
const directories: string[] = [];

// Only the file access is set here. The directory comes later, from launch or from the path
// option, because each test has its own.
beforeAll(async () => {
  await boxStore.initialise({ files: nodeBoxFiles() });
});

afterEach(async () => {
  setSecureKeyBackend(null);
  vi.restoreAllMocks();
  // The boxes are closed before their directories are removed, so no open box is left pointing at
  // a deleted file.
  await boxStore.closeAll();
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function newDirectory(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'fyrel-store-'));
  directories.push(directory);
  return directory;
}

/** Every file of the directory with its bytes. */
async function snapshot(directory: string): Promise<Record<string, Uint8Array>> {
  const names = (await readdir(directory)).sort();
  const files = await Promise.all(names.map(async (n) => new Uint8Array(await readFile(join(directory, n)))));
  // Promise.all keeps the order of its input, so the file at index i belongs to the name at index
  // i.
  return Object.fromEntries(names.map((n, i) => [n, files[i]!]));
}

/**
 * Stands for a new start of the app. Closing every box first forces the next opening to read from
 * the files instead of reusing open boxes, and the directory is set on boxStore because
 * openOrMemory passes no path.
 */
async function launch(directory: string): Promise<LocalStore> {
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
        // The listing is taken before the write is passed on, so it shows what was on disk while
        // the key was not yet stored.
        filesAtKeyWrite.push(await readdir(directory));
        await backend.write(name, text);
      },
    });
    const first = await launch(directory);
    expect(first.persistent).toBe(true);
    // One inner list means the key was written once, and its being empty means no box file existed
    // yet. A box encrypted before its key was stored could become unreadable after a crash.
    expect(filesAtKeyWrite).toEqual([[]]);
    const key = backend.items.get(boxKeyItemName)!;
    // 32 bytes are ten groups of three plus two left over: 40 characters, then three more and one
    // "=", which gives 43 characters before the padding.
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
    expect(onDisk.includes('SN-1234')).toBe(false);

    const second = await launch(directory);
    expect(backend.items.get(boxKeyItemName)).toBe(key);
    expect(second.myStoves.get('stove-1')).toEqual(record);
    expect(second.settings.get('locale')).toBe('lb');
  });

  // The first text fails the Base64 pattern. The other two are valid Base64 and, like a good key,
  // 44 characters long, so only the check of the decoded length can refuse them.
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
    // The key is decoded before any box is opened, so a refused key leaves the directory empty.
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
    // The line is spelled out instead of built from memoryFallbackLine, so a change to its wording
    // fails here. Comparing all the calls also proves that it is logged once.
    expect(debug.mock.calls).toEqual([['Stockage local refusé, boîtes en mémoire : Keystore unavailable']]);
    expect(store.persistent).toBe(false);
    expect([store.settings, store.favorites, store.cache, store.myStoves].map((b) => b.name)).toEqual([
      'memoire_settings',
      'memoire_favorites',
      'memoire_cache',
      'memoire_my_stoves',
    ]);
    await store.settings.put('theme_mode', 'light');
    expect((await launch(directory)).settings.get('theme_mode')).toBeUndefined();
  });

  it('sets my_stoves aside when another key wrote it, the other boxes staying on disk', async () => {
    const directory = await newDirectory();
    const backend = memorySecureKeyBackend();
    setSecureKeyBackend(backend);
    const first = await launch(directory);
    await first.settings.put('locale', 'en');
    await first.myStoves.put('s', 'record');
    await boxStore.closeAll();
    const written = await readFile(join(directory, 'my_stoves.box'));
    // The replacement is a well-formed key of 32 bytes, so it passes decodeKey and the failure
    // arises only when my_stoves is read with it.
    backend.items.set(boxKeyItemName, btoa(String.fromCharCode(...new Uint8Array(32).fill(9))));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const second = await launch(directory);
    // A set-aside box still counts as opened, so the store remains persistent and only its name is
    // reported.
    expect([second.persistent, second.setAsideUserData]).toEqual([true, ['my_stoves']]);
    expect([second.settings.get('locale'), second.myStoves.length]).toEqual(['en', 0]);
    expect(await readFile(join(directory, 'my_stoves.box.damaged'))).toEqual(written);
  });

  it('falls back for all four boxes when one of them cannot be opened for another reason than its content', async () => {
    const directory = await newDirectory();
    setSecureKeyBackend(memorySecureKeyBackend());
    const first = await launch(directory);
    await first.settings.put('locale', 'en');
    await boxStore.closeAll();
    const before = await snapshot(directory);
    // Another holder keeps my_stoves open, as another window would.
    const other = new BoxStore();
    await other.initialise({ directory, files: nodeBoxFiles() });
    await other.openBox('my_stoves');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const second = await launch(directory);
    // This second holder is not covered by the closeAll in afterEach, which closes the shared
    // boxStore only.
    await other.closeAll();
    // The locale was written to disk as "en", so undefined shows that settings too comes from
    // memory. Nothing is listed as set aside, because a held file is not a damaged one.
    expect([second.persistent, second.setAsideUserData, second.settings.get('locale')]).toEqual([
      false,
      [],
      undefined,
    ]);
    expect(await snapshot(directory)).toEqual(before);
  });

  it('still names a box it set aside when another box then sends the store to memory', async () => {
    const directory = await newDirectory();
    setSecureKeyBackend(memorySecureKeyBackend());
    await launch(directory);
    await boxStore.closeAll();
    // The slice gives the test its own copy, so flipping a bit changes no other holder of the
    // frame's bytes.
    const damaged = buildFrame('ids', encodeTypedValue(['a']), 0).slice();
    damaged[6]! ^= 0x01;
    await writeFile(join(directory, 'favorites.box'), damaged);
    const other = new BoxStore();
    await other.initialise({ directory, files: nodeBoxFiles() });
    // Holding cache makes its opening fail while favorites is set aside in the same launch.
    // LocalStore waits for all four openings to settle, so the name is noted whichever finishes
    // first.
    await other.openBox('cache');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await launch(directory);
    await other.closeAll();
    expect([store.persistent, store.setAsideUserData]).toEqual([false, ['favorites']]);
    expect(new Uint8Array(await readFile(join(directory, 'favorites.box.damaged')))).toEqual(damaged);
  });

  // One key and value per box, keyed by the box's name on disk, so that each test case can check
  // the three undamaged boxes as well as the damaged one.
  const records = {
    settings: ['locale', 'lb'],
    favorites: ['ids', ['fiammora-cintara']],
    cache: ['etag', 'v2'],
    my_stoves: ['stove-1', new Map([['serial', 'SN-1234']])],
  } as const;
  // Maps the name on disk to the LocalStore property; only my_stoves and myStoves differ.
  const fields = {
    settings: 'settings',
    favorites: 'favorites',
    cache: 'cache',
    my_stoves: 'myStoves',
  } as const;
  const boxOf = (store: LocalStore, name: keyof typeof fields) => store[fields[name]];

  // The second column is what the user is told. It is empty for cache, whose content can be
  // fetched again.
  it.each([
    ['cache', []],
    ['settings', ['settings']],
    ['favorites', ['favorites']],
    ['my_stoves', ['my_stoves']],
  ] as const)(
    'with a bit flipped in the first frame of %s.box, keeps that file aside, starts it empty and keeps every other box on disk',
    async (damaged, told) => {
      const directory = await newDirectory();
      setSecureKeyBackend(memorySecureKeyBackend());
      const first = await launch(directory);
      for (const [name, [key, value]] of Object.entries(records)) {
        await boxOf(first, name as keyof typeof fields).put(key, value);
      }
      await boxStore.closeAll();
      const file = join(directory, `${damaged}.box`);
      const bytes = new Uint8Array(await readFile(file));
      // Byte 9 lies beyond the four-byte length at the start of the frame, so the length still
      // reads as written and the damage is in what follows it.
      bytes[9]! ^= 0x04;
      await writeFile(file, bytes);
      const before = await snapshot(directory);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

      const second = await launch(directory);
      expect([second.persistent, second.setAsideUserData]).toEqual([true, told]);
      expect(warn).toHaveBeenCalledTimes(1);
      for (const name of Object.keys(fields) as (keyof typeof fields)[]) {
        const box = boxOf(second, name);
        expect([name, box.onDisk, box.get(records[name][0])]).toEqual([
          name,
          true,
          name === damaged ? undefined : records[name][1],
        ]);
      }
      await second.myStoves.put('stove-2', 'saved in the damaged run');
      await boxOf(second, damaged).put('after', 'the damage');
      await boxStore.closeAll();
      // Nothing written before is gone: the damaged file is aside byte for byte, every other one still starts
      // with what it held (the boxes only appended).
      const after = await snapshot(directory);
      // The damaged file must match in full under its new name. The others are compared only over
      // their old length, since the puts above may have made them longer.
      for (const [name, content] of Object.entries(before)) {
        if (name === `${damaged}.box`) expect(after[`${name}.damaged`]).toEqual(content);
        else expect(after[name]?.subarray(0, content.length), name).toEqual(content);
      }

      // The fresh file written in the second run now reads normally, so the leftover .damaged file
      // must not be reported again.
      const third = await launch(directory);
      expect([third.persistent, third.setAsideUserData]).toEqual([true, []]);
      expect(third.myStoves.get('stove-2')).toBe('saved in the damaged run');
      expect(boxOf(third, damaged).get('after')).toBe('the damage');
      // When my_stoves was the damaged box, stove-1 stayed behind in the file set aside, so there
      // is nothing to find.
      if (damaged !== 'my_stoves') expect(third.myStoves.get('stove-1')).toEqual(records.my_stoves[1]);
      await boxStore.closeAll();
      expect((await snapshot(directory))[`${damaged}.box.damaged`]).toEqual(bytes);
    },
  );

  it('keeps a my_stoves file damaged after its first record aside, and the record before the damage', async () => {
    const directory = await newDirectory();
    setSecureKeyBackend(memorySecureKeyBackend());
    const first = await launch(directory);
    for (const id of ['stove-1', 'stove-2', 'stove-3']) await first.myStoves.put(id, new Map([['id', id]]));
    await boxStore.closeAll();
    const file = join(directory, 'my_stoves.box');
    // Copying into a new Uint8Array gives it a buffer of its own starting at offset 0. The
    // DataView below relies on that, since a Buffer may sit inside a larger shared one.
    const bytes = new Uint8Array(await readFile(file));
    const firstLength = new DataView(bytes.buffer).getUint32(0, true);
    // The first frame's length is also the offset of the second, so with a length of 90 the
    // flipped bit would be in byte 110. Reading stops there, which is why the intact stove-3 is
    // missing from the box as well.
    bytes[firstLength + 20]! ^= 0x01;
    await writeFile(file, bytes);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const second = await launch(directory);
    expect([second.persistent, second.setAsideUserData, second.myStoves.keys]).toEqual([
      true,
      ['my_stoves'],
      ['stove-1'],
    ]);
    await boxStore.closeAll();
    expect(new Uint8Array(await readFile(`${file}.damaged`))).toEqual(bytes);
    // The live file is cut back to its first frame, so later records follow a readable one.
    expect(new Uint8Array(await readFile(file))).toEqual(bytes.subarray(0, firstLength));
  });

  it('opens on an explicit path with a key provider without touching the secure store', async () => {
    const directory = await newDirectory();
    // Both calls reject, so any use of the secure store would make the opening fail.
    setSecureKeyBackend({
      read: () => Promise.reject(new Error('must not be read')),
      write: () => Promise.reject(new Error('must not be written')),
    });
    // Unlike openOrMemory, open rejects on failure instead of falling back, so an error here fails
    // the test directly.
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
