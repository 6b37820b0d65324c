// Fitted labels: forty `WordFitText` labels, some of which must shrink, against the same texts as plain spans,
// each measured from the render to the frame in which the fitting has been drawn (layout included).
// bench: cpu slowed 4

import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { BenchRow } from './bench';
import { loadAppFaces } from './my_stove_pages';
import { FittedLabels, fittedLabelCount, PlainLabels } from './word_fit_pages';

const host = document.createElement('div');
const mount = document.createElement('div');
const sentinel = document.createElement('div');
host.append(mount, sentinel);

// Observers are called in the order they were made: this one, made after the labels' own, is called once
// they have fitted, in the same frame, before anything is painted.
let frameDone: ResizeObserver | null = null;
let onFrameDone: () => void = () => {};

/** Time from the render to the end of the frame's layout after the resize observers ran. */
function renderInFrame(ui: ReactNode, check?: (root: HTMLElement) => void): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const root = createRoot(mount);
      const start = performance.now();
      flushSync(() => root.render(ui));
      frameDone ??= new ResizeObserver(() => onFrameDone());
      onFrameDone = () => {
        void host.offsetHeight;
        const end = performance.now();
        frameDone?.unobserve(sentinel);
        check?.(mount);
        root.unmount();
        resolve(end - start);
      };
      frameDone.observe(sentinel);
    });
  });
}

function provesFitted(root: HTMLElement): void {
  const fits = [...root.querySelectorAll<HTMLElement>('.fyrel-word-fit')];
  if (fits.length !== fittedLabelCount) throw new Error(`rendered ${fits.length} fitted labels`);
  const shrunk = fits.filter((fit) => Number(fit.dataset.scale) < 1);
  if (shrunk.length === 0) throw new Error('no label was fitted');
  if (fits.some((fit) => fit.getBoundingClientRect().width < 2)) throw new Error('a label collapsed');
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;

export async function run(): Promise<BenchRow[]> {
  await loadAppFaces();
  document.body.append(host);
  await renderInFrame(createElement(FittedLabels), provesFitted);
  for (let i = 0; i < 3; i++) {
    await renderInFrame(createElement(FittedLabels));
    await renderInFrame(createElement(PlainLabels));
  }
  const ours: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < 30; i++) {
    ours.push(await renderInFrame(createElement(FittedLabels)));
    plain.push(await renderInFrame(createElement(PlainLabels)));
  }
  host.remove();
  return [
    {
      name: 'first frame of a screen of 40 fitted labels',
      oursMs: median(ours),
      baselineMs: median(plain),
      baseline: 'the same labels as plain spans',
      target: 1.5,
    },
  ];
}
