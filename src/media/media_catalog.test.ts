/*
 * Feeds catalogue texts through an injected reader and checks what survives parsing. A bad entry
 * inside a list is skipped alone, whereas a wrong overall shape or a failed read gives the shared
 * empty catalogue.
 */
import { describe, expect, it } from 'vitest';
import { loadMediaCatalog, MediaCatalog } from './media_catalog';

const load = (text: string) => loadMediaCatalog(async () => text);
const video = (role: string, n = 1) => ({ fichier: `v${n}.mp4`, poster: `p${n}.jpg`, role });

describe('media catalogue', () => {
  it('reads videos by role and the last launch sound', async () => {
    const catalog = await load(
      JSON.stringify({
        videos: [
          video('lancement', 1),
          video('accueil', 2),
          video('lancement', 3),
          video('Accueil', 4),
          { fichier: 1 },
        ],
        sons: [
          { role: 'lancement', fichier: 'a.m4a' },
          { role: 'lancement', fichier: 'b.m4a' },
          { role: 'lancement', fichier: 3 },
          'x',
        ],
        autre: true,
      }),
    );
    expect(catalog.videos.map((v) => v.file)).toEqual(['v1.mp4', 'v2.mp4', 'v3.mp4', 'v4.mp4']);
    expect(catalog.launchVideo?.file).toBe('v1.mp4');
    // Roles match by exact case: the video with role Accueil stays in the list but is not a home
    // video.
    expect(catalog.homeVideos.map((v) => v.file)).toEqual(['v2.mp4']);
    // The later entry wins over a.m4a, and the one after it is passed over because its file is a
    // number.
    expect(catalog.launchSound).toBe('b.m4a');
  });

  it.each([
    ['a top-level list', '[]'],
    ['broken JSON', '{'],
    ['videos as an object', '{"videos": {}, "sons": [{"role": "lancement", "fichier": "a.m4a"}]}'],
    ['sons as a text', '{"sons": "a"}'],
  ])('gives the empty catalogue for %s', async (_, text) => {
    // Checked by identity. In the third case the valid sound is lost too, since videos that are
    // not a list reject the whole file.
    expect(await load(text)).toBe(MediaCatalog.empty);
  });

  it('takes null videos as none and survives a missing file', async () => {
    const catalog = await load('{"videos": null, "sons": [{"role": "lancement", "fichier": "a.m4a"}]}');
    expect(catalog.videos).toEqual([]);
    expect(catalog.launchSound).toBe('a.m4a');
    expect(
      await loadMediaCatalog(async () => {
        throw new Error('missing');
      }),
    ).toBe(MediaCatalog.empty);
  });
});
