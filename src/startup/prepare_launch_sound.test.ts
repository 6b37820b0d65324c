/*
 * Runs prepareLaunchSound in a provider container whose loop player only records the assets it is
 * asked to prepare. The table cases check both the answer and that record, so a skipped sound must
 * also leave the player unasked.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from '../data/local_store';
import { SettingsKeys } from '../data/models/app_settings';
import { loopAudioFactoryProvider } from '../media/launch_sound';
import type { LoopAudio } from '../media/loop_audio';
import { MediaCatalog } from '../media/media_catalog';
import { createContainer } from '../state/container';
import { initialCurtainProvider } from '../state/curtain_provider';
import { localStoreProvider } from '../state/local_store_provider';
import { mediaCatalogProvider } from '../state/media_catalog_provider';
import { prepareLaunchSound } from './prepare_launch_sound';

/**
 * The sound setting is written only to turn it off; the other cases run on its default.
 */
async function setUp({ curtain = true, sound = true, catalog = MediaCatalog.empty } = {}) {
  const local = await LocalStore.memory();
  if (!sound) await local.settings.put(SettingsKeys.soundEnabled, false);
  const container = createContainer();
  container.set(localStoreProvider, local);
  container.set(initialCurtainProvider, curtain);
  container.set(mediaCatalogProvider, catalog);
  const prepared: string[] = [];
  const loop = { prepare: async (asset: string) => void prepared.push(asset) } as LoopAudio;
  container.set(loopAudioFactoryProvider, () => loop);
  return { container, prepared };
}

describe('prepareLaunchSound', () => {
  it.each([
    ['the catalogue’s launch sound', {}, 'assets/media/crepitement.ogg', true],
    ['the built-in sound without one', { catalog: MediaCatalog.empty }, 'assets/audio/feu.m4a', true],
    ['nothing without a curtain', { curtain: false }, null, false],
    ['nothing with the sound off', { sound: false }, null, false],
  ])('prepares %s', async (_case, options, asset, answer) => {
    // The row's options are spread last, so the second row's empty catalogue replaces this one and
    // leads to the fallback sound.
    const catalog = new MediaCatalog([], 'assets/media/crepitement.ogg');
    const { container, prepared } = await setUp({ catalog, ...options });
    expect(await prepareLaunchSound(container)).toBe(answer);
    expect(prepared).toEqual(asset ? [asset] : []);
  });

  it('answers false when the container cannot give what it needs', async () => {
    // The curtain is on to get past the early return; with no catalogue or store injected, the
    // failure must come out as false, not as a rejection.
    const container = createContainer();
    container.set(initialCurtainProvider, true);
    expect(await prepareLaunchSound(container)).toBe(false);
  });
});
