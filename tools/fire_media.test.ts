/*
 * Checks the media files in the public folder against the specs they are generated from.
 * SOURCES.json is read once, while the tests are being collected, and the catalogue parsed from it
 * supplies the paths for the existence and size checks. Containers, codecs and durations come from
 * the files' own bytes through mediabunny, and pictures are decoded with sharp.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { MediaCatalog } from '../src/media/media_catalog';
import {
  builtInSound,
  homeVideos,
  launchSound,
  launchVideo,
  logoFrame,
  openingLogo,
  sourcesJson,
} from './sample/fire_media.mjs';

const publicDir = join(import.meta.dirname, '..', 'public');
const file = (path: string) => join(publicDir, path);
const openMedia = (path: string) =>
  new Input({ source: new BufferSource(readFileSync(file(path))), formats: ALL_FORMATS });

describe('shipped fire media', () => {
  const sources = JSON.parse(readFileSync(file('assets/media/SOURCES.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const catalog = MediaCatalog.fromJson(sources);

  it('lists the launch video, three home videos and the launch sound, and ships every file it names', () => {
    // Changing a clip's spec without writing the media again fails here, as the shipped JSON then
    // differs from the generated one.
    expect(sources).toEqual(sourcesJson());
    expect(catalog.launchVideo?.file).toBe(launchVideo.file);
    expect(catalog.homeVideos.map((v) => v.file)).toEqual(homeVideos.map((v) => v.file));
    expect(catalog.launchSound).toBe(launchSound);
    const named = [...catalog.videos.flatMap((v) => [v.file, v.poster]), launchSound, builtInSound];
    // Comparing the missing paths with an empty list makes a failure name them.
    expect(named.filter((path) => !existsSync(file(path)))).toEqual([]);
  });

  it.each([launchVideo, ...homeVideos])(
    'has $file as VP9 in WebM with a poster of its size',
    async (clip) => {
      const input = openMedia(clip.file);
      expect((await input.getFormat()).name).toBe('WebM');
      const track = await input.getPrimaryVideoTrack();
      expect(track?.codec).toBe('vp9');
      expect([track?.displayWidth, track?.displayHeight]).toEqual([clip.spec.width, clip.spec.height]);
      // One decimal place means a difference under 0.05 s passes, which leaves room for frame
      // rounding.
      expect(await track?.computeDuration()).toBeCloseTo(clip.spec.seconds, 1);
      const poster = await sharp(file(clip.poster)).metadata();
      expect([poster.format, poster.width, poster.height]).toEqual([
        'webp',
        clip.spec.width,
        clip.spec.height,
      ]);
    },
  );

  it.each([
    [launchSound, 'Ogg'],
    [builtInSound, 'MP4'],
  ])('has %s as an 8 s Opus loop in %s', async (path, container) => {
    const input = openMedia(path);
    expect((await input.getFormat()).name).toBe(container);
    const track = await input.getPrimaryAudioTrack();
    expect(track?.codec).toBe('opus');
    expect(await track?.computeDuration()).toBeCloseTo(8, 1);
  });

  it('draws the opening logo 1834 columns wide, centred, its lowest opaque row at 943', async () => {
    // ensureAlpha guarantees four bytes per pixel, which the index arithmetic below relies on.
    const { data, info } = await sharp(file(openingLogo))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([logoFrame.width, logoFrame.height]);
    // The starting values lie outside the picture, so the first visible pixel replaces them.
    let left = info.width;
    let right = -1;
    let bottom = -1;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        // Alpha is the fourth byte: the pixel at x 107 in row 0 has it at 107 * 4 + 3 = 431. Even
        // a faint alpha counts as drawn.
        if (data[(y * info.width + x) * 4 + 3] === 0) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        // Rows run downwards, so the last assignment is the lowest row.
        bottom = y;
      }
    }
    // The right edge is column 107 + 1834 - 1 = 1940.
    expect([left, right - left + 1, bottom]).toEqual([107, 1834, 943]);
  });

  it('stays under 4 MB in all', () => {
    const paths = [
      ...catalog.videos.flatMap((v) => [v.file, v.poster]),
      launchSound,
      builtInSound,
      openingLogo,
    ];
    const bytes = paths.reduce((sum, path) => sum + statSync(file(path)).size, 0);
    expect(bytes).toBeLessThan(4 * 1024 * 1024);
  });
});
