/*
 * Registers one vitest suite that holds any BoxFiles backend to the same behaviour, through a
 * BoxStore and through the raw bytes on disk. The caller supplies a fixture factory. A test calls
 * it for its own directory, builds a store on it, and then moves between two views: boxes opened
 * through the store, and files read or written directly once the boxes are closed. Expected files
 * are built frame by frame with the same encoder the boxes use, so comparisons are exact to the
 * byte. Raw access must wait for closeAll, because an open box holds its files.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Box } from './box.ts';
import { BoxCipher } from './box_cipher.ts';
import {
  type BoxFiles,
  compactionFileName,
  damagedFileName,
  frameFileName,
  lockFileName,
} from './box_files.ts';
import { BoxStore, unreadableBoxMessage } from './box_store.ts';
import { encodeTypedValue } from './box_value_codec.ts';
import { buildFrame } from './frame.ts';

/** A fresh directory on one backend, with raw access to its files while no box holds them. */
export interface BoxBackendFixture {
  readonly directory: string;
  /**
   * Called again for each further store in a test, so that two stores can compete for the same
   * directory.
   */
  files(): BoxFiles;
  /**
   * Gives null for a missing file, which the tests tell apart from an empty one: a box only looked
   * up has no frame file, while one opened and never written has a frame file of zero bytes.
   */
  readRaw(file: string): Promise<Uint8Array | null>;
  writeRaw(file: string, bytes: Uint8Array): Promise<void>;
}

/**
 * The expected bytes of one unencrypted put. The slice hands out a copy, so a test can damage a
 * frame in place without touching anything buildFrame may still hold.
 */
const frameOf = (key: string, value: Parameters<typeof encodeTypedValue>[0]) =>
  buildFrame(key, encodeTypedValue(value), 0).slice();

/**
 * Joins frames the way appends lay them out in a file, end to end with nothing between them. With
 * no parts it gives an empty array.
 */
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/**
 * Two 32-byte keys that differ at each position: this one runs from 1 up to 32, the other from 200
 * down to 169.
 */
const keyA = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const keyB = Uint8Array.from({ length: 32 }, (_, i) => 200 - i);

/** The behaviour every box backend must show, run on node:fs in Node and on OPFS in Chromium. */
export function describeBoxBackend(label: string, fixture: () => Promise<BoxBackendFixture>): void {
  describe(`box store on ${label}`, () => {
    // Gives a test its own directory and store, so no open box or left-over file passes from one
    // test to the next. The backend is handed in explicitly, which keeps initialise from choosing
    // the platform's own.
    const setUp = async () => {
      const fx = await fixture();
      const store = new BoxStore();
      await store.initialise({ directory: fx.directory, files: fx.files() });
      // Closes everything before opening. openBox returns the box already open under the same
      // name, so without the close a test would look at the old memory and not at what reached the
      // file. The cipher must be passed again, as the store doesn't remember it.
      const reopen = async (name: string, cipher?: BoxCipher): Promise<Box> => {
        await store.closeAll();
        return store.openBox(name, cipher ? { cipher } : {});
      };
      return { fx, store, reopen };
    };

    it('writes frames byte for byte, a lock file, and reads them back after a reopen', async () => {
      const { fx, store, reopen } = await setUp();
      const box = await store.openBox('Settings');
      expect(box.name).toBe('settings');
      expect(box.onDisk).toBe(true);
      await box.put('abc', true);
      await box.put('num', 42);
      await box.put('topics', ['a', 'b']);
      await box.delete('abc');
      await box.delete('never-stored');
      await store.closeAll();
      // Five calls leave four frames. Deleting a stored key appends a frame with the key and no
      // value, while deleting a key that was never stored writes nothing. The put of "abc" stays
      // in the file ahead of its deletion, as nothing is rewritten in place.
      expect(await fx.readRaw(frameFileName('settings'))).toEqual(
        concat(
          frameOf('abc', true),
          frameOf('num', 42),
          frameOf('topics', ['a', 'b']),
          buildFrame('abc', null, 0),
        ),
      );
      expect(new TextDecoder().decode((await fx.readRaw(lockFileName('settings')))!)).toBe(
        '{"isolated":false}',
      );
      const again = await reopen('settings');
      expect(again.keys).toEqual(['num', 'topics']);
      expect(again.get('num')).toBe(42);
      expect(again.get('topics')).toEqual(['a', 'b']);
      await store.closeAll();
    });

    it('keeps the entries before a damaged frame and cuts the file there', async () => {
      const { fx, store } = await setUp();
      const a = frameOf('a', 1);
      const b = frameOf('b', 'deux');
      const damaged = frameOf('c', 3);
      // Changes a byte near the end of the frame, far from the four length bytes at its start. The
      // frame still claims its true size and fails only on its content.
      damaged[damaged.length - 2]! ^= 0xff;
      await fx.writeRaw(frameFileName('box'), concat(a, b, damaged, frameOf('d', 4)));
      const box = await store.openBox('box');
      expect(box.keys).toEqual(['a', 'b']);
      await box.put('e', 5);
      await store.closeAll();
      // Without onSetAside the file is cut at the first bad frame, so the intact "d" behind it
      // goes too, and "e" lands directly after "b".
      expect(await fx.readRaw(frameFileName('box'))).toEqual(concat(a, b, frameOf('e', 5)));
    });

    // Nine bytes hold a whole length field that claims more than is left. Three bytes and one byte
    // can't even hold the four-byte length, so they have to be cut without any frame being read
    // from them.
    it.each([
      ['a frame cut short', 9],
      ['three stray bytes', 3],
      ['one stray byte', 1],
    ])('after %s, appends at the end of the last whole frame', async (_, tail) => {
      const { fx, store, reopen } = await setUp();
      const a = frameOf('a', 1);
      const b = frameOf('b', 2);
      await fx.writeRaw(frameFileName('box'), concat(a, b, frameOf('c', 3).subarray(0, tail)));
      const box = await store.openBox('box');
      expect(box.keys).toEqual(['a', 'b']);
      await box.put('d', 4);
      const again = await reopen('box');
      expect(again.keys).toEqual(['a', 'b', 'd']);
      await store.closeAll();
      expect(await fx.readRaw(frameFileName('box'))).toEqual(concat(a, b, frameOf('d', 4)));
    });

    // The bad frame sits at offset 0, which normally makes the open fail. Here its length claims
    // more than the ten bytes present, so it counts as an interrupted write and the file is cut to
    // nothing.
    it('cuts a first frame that runs past the end of the file', async () => {
      const { fx, store } = await setUp();
      await fx.writeRaw(frameFileName('box'), frameOf('a', 1).subarray(0, 10));
      const box = await store.openBox('box');
      expect(box.length).toBe(0);
      await store.closeAll();
      expect(await fx.readRaw(frameFileName('box'))).toEqual(new Uint8Array(0));
    });

    it('refuses an encrypted box with another key and leaves its file untouched', async () => {
      const { fx, store, reopen } = await setUp();
      const box = await store.openBox('my_stoves', { cipher: await BoxCipher.fromKey(keyA) });
      await box.put('stove-1', new Map([['brand', 'Hase']]));
      await box.put('stove-2', new Map([['brand', 'Rika']]));
      await store.closeAll();
      const before = await fx.readRaw(frameFileName('my_stoves'));
      // The first frame fails at offset 0 although its length fits in the file, so the open is
      // refused before anything is cut. The box was closed beforehand because the store looks up
      // open boxes by directory and name, not by cipher; a box still open would be returned
      // whatever the key.
      await expect(store.openBox('my_stoves', { cipher: await BoxCipher.fromKey(keyB) })).rejects.toThrow(
        unreadableBoxMessage,
      );
      expect(await fx.readRaw(frameFileName('my_stoves'))).toEqual(before);
      const right = await reopen('my_stoves', await BoxCipher.fromKey(keyA));
      expect(right.get('stove-2')).toEqual(new Map([['brand', 'Rika']]));
      await store.closeAll();
    });

    it('fails to open on an unknown type id and keeps the file', async () => {
      const { fx, store } = await setUp();
      // The second frame is well formed with a valid checksum; only its value can't be decoded.
      // That must fail the whole open and not be treated as damage, since a cut would destroy a
      // value that was stored correctly.
      const bytes = concat(frameOf('a', 1), buildFrame('b', new Uint8Array([16, 0]), 0));
      await fx.writeRaw(frameFileName('box'), bytes);
      await expect(store.openBox('box')).rejects.toThrow(/type id 16/);
      expect(await fx.readRaw(frameFileName('box'))).toEqual(bytes);
    });

    // Only the last frame of a key counts. The undecodable "a" is replaced by "new" and the
    // undecodable "b" is deleted, so neither value is needed and the box opens with one entry.
    it('opens when a value of an unknown type id was later replaced or deleted', async () => {
      const { fx, store } = await setUp();
      const unknown = (key: string) => buildFrame(key, new Uint8Array([16, 0]), 0);
      await fx.writeRaw(
        frameFileName('box'),
        concat(unknown('a'), frameOf('a', 'new'), unknown('b'), buildFrame('b', null, 0)),
      );
      const box = await store.openBox('box');
      expect([box.keys, box.values]).toEqual([['a'], ['new']]);
      await store.closeAll();
    });

    // Flips a single bit in a copy, leaving the given bytes as they were. The tests use indexes
    // from 6 up, past the four length bytes, so the frame keeps its claimed size.
    const flipped = (bytes: Uint8Array, at: number) => {
      const out = bytes.slice();
      out[at]! ^= 0x10;
      return out;
    };
    // Each row makes the file unreadable as a whole. The first three fail at offset 0 with a
    // length that fits in the file: the third claims 4 bytes, no more than its own length field.
    // In the fourth the good "a" is given up as well, because an undecodable value fails the
    // entire replay. The last is written under one key and opened with another.
    it.each([
      ['a bit flipped in the checksum of its only frame', () => flipped(frameOf('abc', 'x'), 15), null],
      [
        'a bit flipped in the key of its first frame',
        () => concat(flipped(frameOf('a', 1), 6), frameOf('b', 2)),
        null,
      ],
      ['a first length below a frame', () => concat(new Uint8Array([4, 0, 0, 0]), frameOf('b', 2)), null],
      [
        'a value of an unknown type id',
        () => concat(frameOf('a', 1), buildFrame('b', new Uint8Array([16, 0]), 0)),
        null,
      ],
      ['frames of another key', 'encrypted', keyA],
    ] as const)(
      'given a way to set it aside, keeps a file with %s aside unchanged and opens the box empty',
      async (_, make, writtenWith) => {
        const { fx, store, reopen } = await setUp();
        const cipher = await BoxCipher.fromKey(keyB);
        let bytes: Uint8Array;
        if (typeof make === 'function') bytes = make();
        else {
          // Lets the store itself write the encrypted file with the first key, then takes its
          // bytes as the ones that must survive unchanged.
          const box = await store.openBox('box', { cipher: await BoxCipher.fromKey(writtenWith!) });
          await box.put('stove-1', new Map([['brand', 'Hase']]));
          await store.closeAll();
          bytes = (await fx.readRaw(frameFileName('box')))!;
        }
        await fx.writeRaw(frameFileName('box'), bytes);
        const reasons: Error[] = [];
        // Setting a file aside logs a warning, which is expected here and kept out of the test
        // output. The finally block restores the console even when an expectation fails.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        try {
          const box = await store.openBox('box', {
            ...(make === 'encrypted' ? { cipher } : {}),
            onSetAside: (reason) => reasons.push(reason),
          });
          expect([box.onDisk, box.length, reasons.length]).toEqual([true, 0, 1]);
          await box.put('after', 'kept');
        } finally {
          warn.mockRestore();
        }
        await store.closeAll();
        expect(await fx.readRaw(damagedFileName('box'))).toEqual(bytes);
        // Reopens without onSetAside, so this would throw if the new file were unreadable. In the
        // encrypted case it needs the second key, since the box that started empty wrote its
        // frames with that one.
        const again = await reopen('box', make === 'encrypted' ? cipher : undefined);
        expect([again.keys, again.get('after')]).toEqual([['after'], 'kept']);
        await store.closeAll();
        expect(await fx.readRaw(damagedFileName('box'))).toEqual(bytes);
      },
    );

    // The number picks the damage: 1 and 2 are the index of the frame to alter, 3 inserts a
    // four-byte false frame after the first. In row 2 the damaged frame is the last, and its
    // length equals the bytes that remain. As it claims no more than that, it isn't a write cut
    // short, and the file is set aside even though nothing follows.
    it.each([
      ['a bit flipped in a frame that others follow', 1],
      ['a bit flipped in the last frame, whole in the file', 2],
      ['a length below a frame, frames after it', 3],
    ])(
      'given a way to set it aside, keeps a file with %s aside unchanged and the frames before it',
      async (_, at) => {
        const { fx, store, reopen } = await setUp();
        const frames = [frameOf('a', 1), frameOf('b', 'deux'), frameOf('c', 3)];
        if (at === 3) frames.splice(1, 0, new Uint8Array([4, 0, 0, 0]));
        else frames[at] = flipped(frames[at]!, 7);
        const bytes = concat(...frames);
        await fx.writeRaw(frameFileName('box'), bytes);
        const onSetAside = vi.fn();
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        try {
          const box = await store.openBox('box', { onSetAside });
          expect(box.keys).toEqual(at === 2 ? ['a', 'b'] : ['a']);
          expect(onSetAside).toHaveBeenCalledTimes(1);
          await box.put('e', 5);
        } finally {
          warn.mockRestore();
        }
        await store.closeAll();
        expect(await fx.readRaw(damagedFileName('box'))).toEqual(bytes);
        // What the new file starts with: "a" and "b" when the third frame is bad, only "a" in the
        // other two rows. The put of "e" must then append after these copied frames and not at the
        // old file's end.
        const kept = at === 2 ? concat(frames[0]!, frames[1]!) : frames[0]!;
        expect(await fx.readRaw(frameFileName('box'))).toEqual(concat(kept, frameOf('e', 5)));
        const again = await reopen('box');
        expect(again.get('e')).toBe(5);
        await store.closeAll();
        expect(onSetAside).toHaveBeenCalledTimes(1);
      },
    );

    it('keeps only the latest file set aside, and sets nothing aside for a cut tail', async () => {
      const { fx, store, reopen } = await setUp();
      const onSetAside = vi.fn();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        const older = flipped(frameOf('a', 'older'), 9);
        await fx.writeRaw(frameFileName('box'), older);
        await store.openBox('box', { onSetAside });
        await store.closeAll();
        expect(await fx.readRaw(damagedFileName('box'))).toEqual(older);
        // A second unreadable file under the same name takes the place of the first one kept
        // aside.
        const newer = flipped(concat(frameOf('b', 'newer'), frameOf('c', 3)), 9);
        await fx.writeRaw(frameFileName('box'), newer);
        await store.openBox('box', { onSetAside });
        await store.closeAll();
        expect(await fx.readRaw(damagedFileName('box'))).toEqual(newer);
        const good = frameOf('d', 4);
        // A whole frame followed by nine bytes of another is what an interrupted write leaves. The
        // tail is cut, the callback count stays at 2 and the file set aside earlier is not
        // replaced.
        await fx.writeRaw(frameFileName('box'), concat(good, frameOf('e', 5).subarray(0, 9)));
        const cut = await store.openBox('box', { onSetAside });
        expect(cut.keys).toEqual(['d']);
        expect(onSetAside).toHaveBeenCalledTimes(2);
        await store.closeAll();
        expect(await fx.readRaw(frameFileName('box'))).toEqual(good);
        expect(await fx.readRaw(damagedFileName('box'))).toEqual(newer);
        expect((await reopen('box')).get('d')).toBe(4);
        await store.closeAll();
      } finally {
        warn.mockRestore();
      }
    });

    it('compacts at the 61st rewrite of one key in a box of 10, not before', async () => {
      const { fx, store, reopen } = await setUp();
      const box = await store.openBox('box');
      for (let i = 0; i < 10; i++) await box.put(`k${i}`, i);
      for (let i = 1; i <= 60; i++) await box.put('k0', i);
      await store.closeAll();
      const grown = (await fx.readRaw(frameFileName('box')))!.length;
      // Ten first puts and sixty rewrites make 70 frames, 60 of them superseded, and none has been
      // dropped yet. The frames are equally long, so lengths can stand for frame counts.
      expect(grown).toBe(70 * frameOf('k0', 1).length);
      const again = await reopen('box');
      // The 61st rewrite comes from a box that has just been reopened. Compaction at this point
      // shows that superseded frames already in the file count too, not just those written since
      // the opening. The 71 frames shrink to the 10 live ones.
      await again.put('k0', 61);
      await store.closeAll();
      const compacted = (await fx.readRaw(frameFileName('box')))!;
      expect(compacted.length).toBe(10 * frameOf('k0', 1).length);
      expect(await fx.readRaw(compactionFileName('box'))).toBeNull();
      const last = await reopen('box');
      expect(last.get('k0')).toBe(61);
      expect(last.get('k9')).toBe(9);
      await last.put('k1', 'after');
      expect((await reopen('box')).get('k1')).toBe('after');
      await store.closeAll();
    });

    it('compacts on request, keeping encrypted frames unchanged', async () => {
      const { fx, store, reopen } = await setUp();
      const cipher = await BoxCipher.fromKey(keyA);
      const box = await store.openBox('my_stoves', { cipher });
      await box.put('a', 'old');
      await box.put('b', 'kept');
      await box.put('a', 'new');
      await store.closeAll();
      const before = (await fx.readRaw(frameFileName('my_stoves')))!;
      // Reads a frame's length, stored little-endian and unencrypted at its start, so the frames
      // of an encrypted file can be found without the key. The view takes the array's byteOffset
      // into account, as the array may not begin at the start of its buffer.
      const frameLength = (at: number) => new DataView(before.buffer, before.byteOffset).getUint32(at, true);
      const first = frameLength(0);
      const second = frameLength(first);
      const again = await reopen('my_stoves', cipher);
      await again.compact();
      await store.closeAll();
      // The file held "a" old, "b", "a" new. Only the first frame is superseded, so the compacted
      // file must equal the old one from the second frame on, byte for byte and in the same order.
      expect(await fx.readRaw(frameFileName('my_stoves'))).toEqual(before.subarray(first));
      expect(second).toBeGreaterThan(0);
      const last = await reopen('my_stoves', cipher);
      expect([last.get('a'), last.get('b')]).toEqual(['new', 'kept']);
      await store.closeAll();
    });

    it('takes a left-over compaction file when the frame file is missing, drops it otherwise', async () => {
      const { fx, store, reopen } = await setUp();
      await fx.writeRaw(compactionFileName('box'), frameOf('a', 'restored'));
      expect((await store.openBox('box')).get('a')).toBe('restored');
      await store.closeAll();
      expect(await fx.readRaw(compactionFileName('box'))).toBeNull();
      // A frame file now exists beside the compaction file, so the compaction file is dropped and
      // "restored" stays. In the first half there was no frame file, and the compaction file took
      // its place.
      await fx.writeRaw(compactionFileName('box'), frameOf('a', 'stale'));
      expect((await reopen('box')).get('a')).toBe('restored');
      await store.closeAll();
      expect(await fx.readRaw(compactionFileName('box'))).toBeNull();
    });

    it('clears the file and memory', async () => {
      const { fx, store, reopen } = await setUp();
      const box = await store.openBox('box');
      await box.put('a', 1);
      await box.clear();
      expect(box.length).toBe(0);
      await box.put('b', 2);
      expect((await reopen('box')).keys).toEqual(['b']);
      await store.closeAll();
      // "b" is the whole file: clearing removes the earlier frames, and the next append starts
      // again at byte 0.
      expect(await fx.readRaw(frameFileName('box'))).toEqual(frameOf('b', 2));
    });

    it('applies writes to memory at once and writes them in order', async () => {
      const { store, reopen } = await setUp();
      const box = await store.openBox('box', { cipher: await BoxCipher.fromKey(keyA) });
      // Nothing is awaited between the calls, so all five overlap. Memory has to show the final
      // state before any write finishes, and the file must replay to the same state: with the two
      // puts of "a" swapped, the reopened box would give 1.
      const writes = [
        box.put('a', 1),
        box.put('a', 2),
        box.delete('b'),
        box.put('b', 'x'),
        box.put('c', [1.5]),
      ];
      expect([box.get('a'), box.get('b'), box.get('c')]).toEqual([2, 'x', [1.5]]);
      await Promise.all(writes);
      const again = await reopen('box', await BoxCipher.fromKey(keyA));
      expect(again.keys).toEqual(['a', 'b', 'c']);
      expect(again.values).toEqual([2, 'x', [1.5]]);
      await store.closeAll();
    });

    it('puts memory back when an append fails', async () => {
      const fx = await fixture();
      const files = fx.files();
      let fail = false;
      // Spreading copies own properties only, so methods that live on a class prototype would be
      // missing; the forwarding functions supply them and call them on the real backend. The write
      // function reads the flag at each call, which lets the test turn failures on and off while
      // the box is open.
      const failing: BoxFiles = {
        ...files,
        open: (d, n) => files.open(d, n),
        write: (h, o, b) => (fail ? Promise.reject(new Error('disk full')) : files.write(h, o, b)),
        truncate: (h, s) => files.truncate(h, s),
        flush: (h) => files.flush(h),
        compact: (h, f) => files.compact(h, f),
        setAside: (h) => files.setAside(h),
        close: (h) => files.close(h),
      };
      const store = new BoxStore();
      await store.initialise({ directory: fx.directory, files: failing });
      const box = await store.openBox('box');
      await box.put('a', 1);
      fail = true;
      const put = box.put('a', 2);
      const added = box.put('b', 3);
      const removed = box.delete('a');
      expect(box.containsKey('a')).toBe(false);
      await expect(put).rejects.toThrow('disk full');
      await expect(added).rejects.toThrow('disk full');
      await expect(removed).rejects.toThrow('disk full');
      // Memory went from 1 to 2 to deleted before the first failure came back. It must return to
      // 1, the last value that reached the file, and not to 2, which is what the delete found in
      // memory but was never stored.
      expect(box.get('a')).toBe(1);
      expect(box.containsKey('b')).toBe(false);
      fail = false;
      await box.put('c', 4);
      await store.closeAll();
      // Reads the file through a new store and the plain backend. It holds 1 for "a" and the later
      // "c", so the failed writes left no trace and the box stayed usable after them.
      const again = new BoxStore();
      await again.initialise({ directory: fx.directory, files: fx.files() });
      const reread = await again.openBox('box');
      expect([reread.keys, reread.values]).toEqual([
        ['a', 'c'],
        [1, 4],
      ]);
      await again.closeAll();
    });

    it('warns about a lock file left by another kind of store and rewrites it', async () => {
      const { fx, store } = await setUp();
      // At 37 bytes this is longer than the 18 bytes the store writes, so the rewrite must also
      // shorten the file, or the end of the old text would remain. Its spacing differs from the
      // store's own form as well.
      await fx.writeRaw(
        lockFileName('box'),
        new TextEncoder().encode('{"isolated": true, "pad": "xxxxxxxx"}'),
      );
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        await store.openBox('box');
        expect(warn).toHaveBeenCalledWith('Box "box" was opened by another kind of store.');
      } finally {
        warn.mockRestore();
      }
      await store.closeAll();
      expect(new TextDecoder().decode((await fx.readRaw(lockFileName('box')))!)).toBe('{"isolated":false}');
    });

    it('takes no writes once closed', async () => {
      const { store } = await setUp();
      const box = await store.openBox('box');
      await box.close();
      await expect(box.put('a', 1)).rejects.toThrow('The box "box" has already been closed.');
      // The refused put must not change memory either, although an accepted one shows there at
      // once.
      expect(box.containsKey('a')).toBe(false);
    });

    it('opens boxes asked for together, each failing on its own', async () => {
      const { fx, store } = await setUp();
      const held = await store.openBox('held');
      await held.put('k', 'v');
      const other = new BoxStore();
      await other.initialise({ directory: fx.directory, files: fx.files() });
      // The first store still holds "held", so that opening fails while its neighbours succeed.
      // allSettled keeps the one rejection from hiding the other results.
      const [a, b, c] = await Promise.allSettled([
        other.openBox('first'),
        other.openBox('held'),
        other.openBox('second'),
      ]);
      expect([a.status, b.status, c.status]).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      await store.closeAll();
      // The same store can try again, because a failed opening is removed from its map of open
      // boxes; otherwise it would return the old rejection.
      const reopened = await other.openBox('held');
      expect(reopened.get('k')).toBe('v');
      await other.closeAll();
    });

    it('looks boxes up ahead without touching their files, and opens what is there at the opening', async () => {
      const { fx, store } = await setUp();
      const first = await store.openBox('kept');
      await first.put('k', 'old');
      await store.closeAll();
      await fx.writeRaw(compactionFileName('kept'), frameOf('stale', 1));
      const lockBefore = await fx.readRaw(lockFileName('kept'));
      store.prepareBoxes(['Kept', 'fresh', 'moved']);
      // prepareBoxes returns nothing to wait for, so a short pause gives the look-up time to run
      // before the files are checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await fx.readRaw(frameFileName('fresh'))).toBeNull();
      expect(await fx.readRaw(lockFileName('fresh'))).toBeNull();
      expect(await fx.readRaw(lockFileName('kept'))).toEqual(lockBefore);
      expect(await fx.readRaw(compactionFileName('kept'))).not.toBeNull();
      // Changed after the look-up: the opening reads the files as they are then.
      await fx.writeRaw(frameFileName('kept'), concat(frameOf('k', 'new'), frameOf('j', 2)));
      // When "moved" was looked up it had no files at all. Its opening must still find this
      // compaction file, so what the look-up found can't be taken as final.
      await fx.writeRaw(compactionFileName('moved'), frameOf('m', true));
      const [kept, fresh, moved] = await Promise.all([
        store.openBox('kept'),
        store.openBox('fresh'),
        store.openBox('moved'),
      ]);
      expect([kept.get('k'), kept.get('j'), fresh.length, moved.get('m')]).toEqual(['new', 2, 0, true]);
      await store.closeAll();
      expect(await fx.readRaw(compactionFileName('kept'))).toBeNull();
      expect(await fx.readRaw(compactionFileName('moved'))).toBeNull();
      // The opening, unlike the look-up, creates the missing frame file, and it stays empty as
      // nothing was put.
      expect(await fx.readRaw(frameFileName('fresh'))).toEqual(new Uint8Array(0));
    });

    it('lets one holder at a time open a box', async () => {
      const { fx, store } = await setUp();
      await store.openBox('box');
      const other = new BoxStore();
      await other.initialise({ directory: fx.directory, files: fx.files() });
      // The second store has its own map of open boxes, so the refusal comes from the backend's
      // lock. The first store asked again would simply return its open box.
      await expect(other.openBox('box')).rejects.toThrow();
      await store.closeAll();
      const box = await other.openBox('box');
      expect(box.length).toBe(0);
      await other.closeAll();
    });
  });
}
