/*
 * Checks that play rejects whether resuming the audio context hangs or fails. Each case decodes a
 * stub asset first, since play refuses to run without a buffer, then starts playback on fake
 * timers and moves them to the bound of 1500 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerLoop } from './audio_player_loop';

/** Just enough of an audio context for the loop: one that never leaves suspended, or fails to resume. */
function context(resume: () => Promise<void>) {
  const node = () => ({ connect: vi.fn(), disconnect: vi.fn(), gain: { value: 1, setValueAtTime: vi.fn() } });
  return {
    state: 'suspended',
    currentTime: 0,
    destination: {},
    createGain: node,
    createBufferSource: () => ({ ...node(), start: vi.fn(), stop: vi.fn(), loop: false, buffer: null }),
    decodeAudioData: async () => ({ duration: 8 }),
    resume,
    close: async () => undefined,
  } as unknown as AudioContext;
}

afterEach(() => vi.useRealTimers());

describe('AudioPlayerLoop.play', () => {
  it.each([
    ['stays suspended', () => new Promise<void>(() => undefined)],
    ['fails to resume', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
  ])('fails when the audio %s, after at most its bound', async (_case, resume) => {
    vi.useFakeTimers();
    const loop = new AudioPlayerLoop({
      context: () => context(resume),
      loadBytes: async () => new ArrayBuffer(8),
      runningWithin: 1500,
    });
    await loop.prepare('fire.ogg');
    const playing = loop.play();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. Awaiting it here instead would hang the first case, whose only way out is the
    // timer.
    const outcome = expect(playing).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(1500);
    await outcome;
  });
});
