// bench: cpu slowed 4 (a mid-range phone's pace).
// Frame times of the home page while it scrolls over its fire backdrop (parallax and scrim following the
// scroll), against the same page over a plain colour: the 90th percentile of the gaps between frames, and the
// longest gap, which must stay under 50 ms.
import type { BenchRow } from './bench';
import { showHome } from './home_host';
import { median, nextFrame, p90Gap, productHost, remove } from './product_host';

const plainBackdrop = `
.bench-plain-backdrop .fyrel-home-backdrop-media,
.bench-plain-backdrop .fyrel-home-backdrop-scrim { display: none; }
`;

const longestFrameMs = 50;

export async function run(): Promise<BenchRow[]> {
  const host = await productHost();
  const style = document.createElement('style');
  style.textContent = plainBackdrop;
  document.head.append(style);

  const scrollHome = async (plain: boolean) => {
    const shown = await showHome(host.store, plain ? 'bench-plain-backdrop' : '');
    const scroller = shown.box.querySelector<HTMLElement>('.fyrel-home-scroll')!;
    // The featured models and figures come in once their data is there; scroll the whole page.
    for (let i = 0; i < 10; i++) await nextFrame();
    const max = scroller.scrollHeight - scroller.clientHeight;
    const times: number[] = [];
    for (let frame = 0; frame < 120; frame++) {
      times.push(await nextFrame());
      const along = ((frame + 1) * 24) % (2 * max);
      scroller.scrollTop = along <= max ? along : 2 * max - along;
    }
    remove(shown);
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    return { p90: p90Gap(times), longest: Math.max(...gaps) };
  };

  const ours: { p90: number; longest: number }[] = [];
  const base: { p90: number; longest: number }[] = [];
  for (let run = 0; run < 6; run++) {
    ours.push(await scrollHome(false));
    base.push(await scrollHome(true));
  }
  style.remove();
  return [
    {
      name: 'home scroll, p90 frame (CPU ×4)',
      oursMs: median(ours.map((r) => r.p90)),
      baselineMs: median(base.map((r) => r.p90)),
      baseline: 'the same page over a plain colour',
      target: 1.2,
    },
    {
      name: 'home scroll, longest frame (CPU ×4)',
      oursMs: median(ours.map((r) => r.longest)),
      baselineMs: longestFrameMs,
      baseline: 'budget of 50 ms',
      target: 1,
    },
    {
      name: 'home scroll, longest frame, plain colour',
      oursMs: median(base.map((r) => r.longest)),
      baselineMs: longestFrameMs,
      baseline: 'budget of 50 ms (for comparison)',
      target: null,
    },
  ];
}
