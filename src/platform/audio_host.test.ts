/*
 * Checks that the audio questions reduce odd, missing or failing host answers to null for the
 * uptime and false for silence, swapping the module's plugin for fakes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AudioHostPlugin,
  androidProcessUptime,
  isAndroidSilent,
  setAudioHostPlugin,
} from './audio_host';

const answering = (value: unknown): AudioHostPlugin => ({
  isSilent: async () => ({ value }),
  sinceProcessStart: async () => ({ value }),
});

// The plugin is module state, so without this reset a fake would leak into the next test.
afterEach(() => setAudioHostPlugin(null));

describe('audio host', () => {
  it('answers nothing on the web', async () => {
    expect(await androidProcessUptime()).toBeNull();
    expect(await isAndroidSilent()).toBe(false);
  });

  it.each([
    [1234, 1234],
    [null, null],
    ['12', null],
    [1.5, null],
  ])('reads an uptime answer of %j as %j', async (value, expected) => {
    setAudioHostPlugin(answering(value));
    expect(await androidProcessUptime()).toBe(expected);
  });

  it('takes any rejection of the plugin as no answer', async () => {
    // One rejects with an Error and the other with a plain object, as both must end in the neutral
    // answer.
    setAudioHostPlugin({
      isSilent: () => Promise.reject(new Error('UNIMPLEMENTED')),
      sinceProcessStart: () => Promise.reject({ code: 'UNIMPLEMENTED' }),
    });
    expect(await androidProcessUptime()).toBeNull();
    expect(await isAndroidSilent()).toBe(false);
    // Takes effect at once, since the plugin is looked up again for each question.
    setAudioHostPlugin(answering(true));
    expect(await isAndroidSilent()).toBe(true);
  });
});
