// The diagnostics: a snapshot of full frame buffers against one sort of as many numbers, the animation-frame
// callbacks the frame source asks for on a still screen against a 60 Hz display's, and the settings screen's
// first render against a plain page of as many rows.
// bench: cpu slowed 4

import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FrameSample, FrameStats, type FrameStatsTime } from '../src/data/frame_stats';
import { LocalStore } from '../src/data/local_store';
import { WebFrameSource } from '../src/diagnostics/web_frame_source';
import { createContainer } from '../src/state/container';
import { localStoreProvider } from '../src/state/local_store_provider';
import { type BenchRow, compare, seededRandom } from './bench';
import { loadAppFaces } from './my_stove_pages';
import { AppSettings, PlainSettings } from './settings_pages';

/**
 * The clock stands at 0 and callbacks handed to every or microtask are dropped, so nothing
 * scheduled through it runs during the timing.
 */
const stillTime: FrameStatsTime = { nowUs: () => 0, every: () => () => {}, microtask: () => {} };

function fullStats(): FrameStats {
  const stats = new FrameStats(stillTime);
  const random = seededRandom(7);
  let t = 0;
  const samples: FrameSample[] = [];
  // Times are in microseconds: 16,667 is one frame at 60 Hz. About one step in fifty is a gap
  // instead; a second draw of 0.5 makes it 150,000 + 200,000, or 350 ms.
  for (let i = 0; i < FrameStats.capacity; i++) {
    // Mostly smooth frames, now and then a slow one or a pause.
    t += random() < 0.02 ? 150_000 + Math.round(random() * 400_000) : 16_667;
    samples.push(new FrameSample(t, Math.round(random() * 20_000), 0));
    stats.markDemand(t, random() < 0.7);
    if (random() < 0.01) stats.markThreadStall(60_000);
  }
  stats.onTimings(samples);
  return stats;
}

/**
 * The source gets an iframe's window of its own, so frames asked for by the benchmark page itself
 * are not counted.
 */
async function stillScreenCallbacks(seconds: number): Promise<number> {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow as (Window & typeof globalThis) | null;
  if (!win) throw new Error('no frame window');
  let asked = 0;
  const native = win.requestAnimationFrame.bind(win);
  // The replacement goes in before the source is built, so its first request is counted too. The
  // wrapper calls the function kept above; looking it up on win again would make it call itself.
  win.requestAnimationFrame = (callback) => {
    asked++;
    return native(callback);
  };
  const source = new WebFrameSource(win);
  new FrameStats().attach(source);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  frame.remove();
  return asked;
}

export async function run(): Promise<BenchRow[]> {
  const stats = fullStats();
  const numbers = Array.from({ length: FrameStats.capacity }, (_, i) => (i * 7919) % 10_007);
  const snapshot = await compare(
    'snapshot of full frame buffers (10,000 + 10,000)',
    () => stats.snapshot(),
    'one sort of 10,000 numbers',
    () => [...numbers].sort((a, b) => a - b),
    4,
    30,
  );

  const seconds = 10;
  const callbacks = await stillScreenCallbacks(seconds);
  const still: BenchRow = {
    name: 'frame callbacks on a still screen for 10 s (count)',
    oursMs: Math.max(callbacks, 0.01),
    baselineMs: 60 * seconds,
    baseline: 'the frames of a 60 Hz display',
    target: 0.02,
  };

  await loadAppFaces();
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  const host = document.createElement('div');
  // A phone's width, so that what is drawn first can be checked against a phone's first screen.
  host.style.width = '412px';
  document.body.append(host);
  const renderOnce = (ui: ReactNode, check?: () => void) => {
    const root = createRoot(host);
    flushSync(() => root.render(ui));
    void host.offsetHeight;
    check?.();
    root.unmount();
  };
  // The screen draws what lies below a phone's first screen a frame later: the first render must still fill
  // that first screen (915 px under a 64 px bar) with its chips, flags and fitted labels.
  renderOnce(createElement(AppSettings, { store }), () => {
    const list = host.querySelector<HTMLElement>('.fyrel-settings');
    const drawn = list?.getBoundingClientRect().height ?? 0;
    if (drawn < 915 - 64) throw new Error(`the settings' first render is ${drawn} px tall`);
    if (host.querySelectorAll('.fyrel-settings-chip').length < 9) throw new Error('the chips were not drawn');
    if (host.querySelectorAll('.fyrel-settings .fyrel-flag').length !== 3)
      throw new Error('the flags were not drawn');
    if (host.querySelectorAll('.fyrel-word-fit').length < 10) throw new Error('the labels were not drawn');
  });
  const settings = await compare(
    'render of the settings screen',
    () => renderOnce(createElement(AppSettings, { store })),
    'a plain React page of fourteen rows',
    () => renderOnce(createElement(PlainSettings)),
    2,
    20,
  );
  host.remove();
  return [snapshot, still, settings];
}
