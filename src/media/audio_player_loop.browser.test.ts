/*
 * Checks in a real browser that the shipped fire sounds decode to the expected length and
 * loudness, and that `AudioPlayerLoop` goes through its states with one of them. Each loop a test
 * creates goes into a shared list, which the hook after each test empties and disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { loadAssetBytes } from '../data/asset_loader';
import { AudioPlayerLoop } from './audio_player_loop';

const opened: AudioPlayerLoop[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it returns it, so no loop carries over to the next test. The
  // first loop test has already disposed its own, so `dispose` is called twice there.
  for (const loop of opened.splice(0)) await loop.dispose();
});

/** A user's touch: without it the page may not start any sound. */
async function touchPage() {
  const button = document.createElement('button');
  button.textContent = 'Touch';
  document.body.append(button);
  await userEvent.click(button);
  button.remove();
}

describe('shipped fire sounds', () => {
  it.each(['assets/media/crepitement.ogg', 'assets/audio/feu.m4a'])(
    'decodes %s as an 8 s stereo crackle',
    async (asset) => {
      // Used only to decode. Its length of 48000 frames, one second at 48 kHz, does not limit the
      // decoded buffer.
      const context = new OfflineAudioContext(2, 48000, 48000);
      const buffer = await context.decodeAudioData(await loadAssetBytes(asset));
      expect(buffer.numberOfChannels).toBe(2);
      expect(buffer.duration).toBeGreaterThan(7.9);
      expect(buffer.duration).toBeLessThan(8.1);
      let peak = 0;
      for (const sample of buffer.getChannelData(0)) peak = Math.max(peak, Math.abs(sample));
      // Shows that the first channel is not silent.
      expect(peak).toBeGreaterThan(0.3);
    },
  );
});

describe('AudioPlayerLoop', () => {
  it('plays the crackle in a loop, steps its volume and closes its context', async () => {
    await touchPage();
    const loop = new AudioPlayerLoop();
    opened.push(loop);
    await loop.prepare('assets/media/crepitement.ogg');
    expect(loop.volume).toBe(1);
    await loop.play();
    expect(loop.state).toBe('running');
    for (const step of [0.64, 0.16, 0]) {
      await loop.setVolume(step);
      // Polled, since the volume may reach the step a little after `setVolume` resolves.
      await expect.poll(() => loop.volume).toBeCloseTo(step, 5);
    }
    await loop.pause();
    expect(loop.state).toBe('suspended');
    await loop.resume();
    expect(loop.state).toBe('running');
    await loop.dispose();
    expect(loop.state).toBe('closed');
  });

  it('fails to prepare an asset that is not a sound', async () => {
    const loop = new AudioPlayerLoop();
    opened.push(loop);
    await expect(loop.prepare('assets/media/SOURCES.json')).rejects.toThrow();
    await expect(loop.play()).rejects.toThrow();
  });
});
