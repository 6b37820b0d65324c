/*
 * Checks how the video file becomes a map from product id to video. Unusable addresses are skipped
 * one by one, while a wrongly typed part makes the parser throw; the loader turns that throw, like
 * a failed read or broken JSON, into an empty map.
 */
import { describe, expect, it } from 'vitest';
import { loadProductVideos, productVideosFromJson } from './product_videos';

describe('product videos', () => {
  it('keeps https videos with the language of their source', () => {
    const videos = productVideosFromJson({
      videos: {
        a: 'https://v.example/a',
        b: 'http://v.example/b',
        c: 'https://v.example/c',
        d: 7,
        e: 'https://e',
      },
      provenance: { a: { langue: 'de', site: 'x' }, c: {}, e: null, z: { langue: 'fr' } },
    });
    // "b" is dropped for plain http and "d" for not being text, neither being an error. The null
    // source of "e" counts as none, and "z" has a source but no video, so it adds nothing.
    expect([...videos]).toEqual([
      ['a', { language: 'de', url: 'https://v.example/a' }],
      ['c', { language: null, url: 'https://v.example/c' }],
      ['e', { language: null, url: 'https://e' }],
    ]);
  });

  it.each([
    ['a root list', []],
    ['no videos', { provenance: {} }],
    ['videos as a list', { videos: ['https://v'] }],
    ['provenance as a text', { videos: {}, provenance: 'x' }],
    ['a source that is a list', { videos: { a: 'https://v' }, provenance: { a: [] } }],
    [
      'a language that is a number',
      { videos: { a: 'https://v', b: 'https://w' }, provenance: { b: { langue: 1 } } },
    ],
  ])('refuses %s', (_case, json) => {
    expect(() => productVideosFromJson(json)).toThrow(TypeError);
  });

  it('loads the video file and gives an empty map for any failure', async () => {
    const read = (text: string) => async (path: string) => {
      expect(path).toBe('data/videos_produits.json');
      return text;
    };
    expect((await loadProductVideos(read('{"videos":{"p":"https://v"}}'))).get('p')?.url).toBe('https://v');
    // The address is fine here; the numeric source alone costs the whole file.
    expect((await loadProductVideos(read('{"videos":{"p":"https://v"},"provenance":{"p":3}}'))).size).toBe(0);
    expect((await loadProductVideos(read('{"videos":'))).size).toBe(0);
    expect((await loadProductVideos(() => Promise.reject(new Error('gone')))).size).toBe(0);
  });
});
