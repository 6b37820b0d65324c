import { afterEach, expect, it, vi } from 'vitest';
import { fetchAssetAhead, loadAssetText } from './asset_loader';

afterEach(() => vi.restoreAllMocks());

it('reads an asset fetched ahead from those bytes once, and fetches it anew afterwards', async () => {
  const fetches = vi.spyOn(window, 'fetch');
  fetchAssetAhead('assets/media/SOURCES.json');
  // The path is already in the map of pending fetches, so this second call starts nothing.
  fetchAssetAhead('assets/media/SOURCES.json');
  expect(fetches).toHaveBeenCalledTimes(1);
  const first = await loadAssetText('assets/media/SOURCES.json');
  expect(fetches).toHaveBeenCalledTimes(1);
  expect(await loadAssetText('assets/media/SOURCES.json')).toBe(first);
  expect(fetches).toHaveBeenCalledTimes(2);
});

it('gives the failure of an asset fetched ahead to its read, then tries again', async () => {
  // Only the first call fails; the retry at the end goes through to the real fetch.
  vi.spyOn(window, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
  fetchAssetAhead('assets/media/SOURCES.json');
  await expect(loadAssetText('assets/media/SOURCES.json')).rejects.toThrow('offline');
  expect(JSON.parse(await loadAssetText('assets/media/SOURCES.json'))).toBeTypeOf('object');
});

it('requests a file once while it is on its way, however many ask, and again once it has arrived', async () => {
  const fetches = vi.spyOn(window, 'fetch');
  const path = 'assets/media/SOURCES.json';
  const texts = await Promise.all([loadAssetText(path), loadAssetText(path), loadAssetText(path)]);
  expect(fetches).toHaveBeenCalledTimes(1);
  expect(new Set(texts).size).toBe(1);
  await loadAssetText(path);
  expect(fetches).toHaveBeenCalledTimes(2);
});
