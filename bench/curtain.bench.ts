// bench: cpu slowed 4 (a mid-range phone's pace).
// The launch curtain's exit: the 90th percentile of the gaps between frames while it slides up after a tap,
// against the 16.7 ms of a 60 Hz display. With the shipped launch video
// (rather than the painted fire, whose shader this machine runs in software) the exit keeps one frame a vsync.
import { LocalStore } from '../src/data/local_store';
import { loadMediaCatalog } from '../src/media/media_catalog';
import { createContainer } from '../src/state/container';
import { CurtainPhase, curtainProvider, initialCurtainProvider } from '../src/state/curtain_provider';
import { localStoreProvider } from '../src/state/local_store_provider';
import { mediaCatalogProvider } from '../src/state/media_catalog_provider';
import type { BenchRow } from './bench';
import { showCurtain } from './curtain_host';
import { median, nextFrame, p90Gap } from './product_host';

// Frame times come in steps of 0.1 ms: a frame at 60 Hz reads 16.7.
const frameBudget = 16.7;

/** Shows a curtain, lets it settle, taps it and records every frame until it is gone. */
async function exitFrames(): Promise<number[]> {
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  store.set(initialCurtainProvider, true);
  store.set(mediaCatalogProvider, await loadMediaCatalog());
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;width:412px;height:915px';
  document.body.append(box);
  const root = showCurtain(store, box);
  // The fire has its poster or its first video frame up before the tap, as a user sees it.
  for (let i = 0; i < 60; i++) await nextFrame();
  const times: number[] = [];
  box.querySelector<HTMLButtonElement>('.fyrel-curtain-enter')!.click();
  while (store.get(curtainProvider) !== CurtainPhase.gone) times.push(await nextFrame());
  root.unmount();
  box.remove();
  return times;
}

export async function run(): Promise<BenchRow[]> {
  await exitFrames();
  const p90s: number[] = [];
  for (let i = 0; i < 5; i++) p90s.push(p90Gap(await exitFrames()));
  return [
    {
      name: 'curtain: exit slide, p90 frame, CPU ×4',
      oursMs: Math.round(median(p90s) * 10) / 10,
      baselineMs: frameBudget,
      baseline: 'one frame at 60 Hz',
      target: 1,
    },
  ];
}
