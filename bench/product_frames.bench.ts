// bench: cpu slowed 4 (a mid-range phone's pace).
// Frame times of the product page while it scrolls through its collapsing header, against the same page whose
// header simply scrolls away; and of the gallery while it swipes, against a plain scroll-snap pager of the same
// photos. Each is the 90th percentile of the gaps between frames.
import { createElement as h } from 'react';
import { GalleryScreen } from '../src/features/product/gallery_screen';
import { ProductScreen } from '../src/features/product/product_screen';
import type { BenchRow } from './bench';
import { median, nextFrame, p90Gap, productHost, remove } from './product_host';

/**
 * Measures how evenly two screens produce frames under scripted scrolling, and sets each beside a
 * simpler page driven by the same steps. Each measurement mounts a page in the shared host,
 * scrolls it for 90 frames, unmounts it and reduces the timestamps to one 90th-percentile gap.
 * These rules stay in the document for the whole run but touch only what sits under the
 * bench-plain-header class, so the screen under test keeps its linked header.
 */
const plainHeader = `
.bench-plain-header .product-toolbar,
.bench-plain-header .product-header { position: relative; top: auto; }
.bench-plain-header .product-header-background > .product-photos,
.bench-plain-header .product-header-shade { animation: none; }
`;

/** Frame times while `step` moves the content one frame's worth, `frames` times. */
async function frameTimes(frames: number, step: (frame: number) => void): Promise<number[]> {
  const times: number[] = [];
  for (let frame = 0; frame < frames; frame++) {
    // The timestamp is taken before the step, so the cost of a step shows in the gap to the next
    // frame. 90 frames give 89 gaps, and p90Gap reads index floor(89 × 0.9) = 80 of them once
    // sorted.
    times.push(await nextFrame());
    step(frame);
  }
  return times;
}

export async function run(): Promise<BenchRow[]> {
  const host = await productHost();
  const style = document.createElement('style');
  style.textContent = plainHeader;
  document.head.append(style);
  const id = host.richest;
  const product = host.catalogue.byId(id)!;
  const photos = host.photos.photos(id);

  const scrollPage = async (plain: boolean) => {
    const shown = await host.show(
      h(
        'div',
        { className: plain ? 'bench-plain-header' : undefined, style: { position: 'absolute', inset: 0 } },
        h(ProductScreen, { id }),
      ),
    );
    const scroller = shown.box.querySelector<HTMLElement>('.product-scroll')!;
    await nextFrame();
    const max = scroller.scrollHeight - scroller.clientHeight;
    const times = await frameTimes(90, (frame) => {
      // Reaches 2160 px by the last frame; a shorter page stops at its end while the remaining
      // frames are still timed.
      scroller.scrollTop = Math.min(max, (frame + 1) * 24);
    });
    remove(shown);
    return p90Gap(times);
  };

  const swipeGallery = async (plain: boolean) => {
    const shown = await host.show(
      plain
        ? h(
            'div',
            { className: 'bench-pager' },
            h('h1', null, product.name),
            h(
              'div',
              {
                style: {
                  display: 'flex',
                  width: 412,
                  height: 800,
                  overflowX: 'auto',
                  scrollSnapType: 'x mandatory',
                },
              },
              photos.map((src) =>
                h('img', {
                  key: src,
                  src,
                  alt: '',
                  style: {
                    flex: 'none',
                    width: 412,
                    height: 800,
                    objectFit: 'contain',
                    scrollSnapAlign: 'start',
                  },
                }),
              ),
            ),
          )
        : h(GalleryScreen, { id, index: 0 }),
    );
    const pager = plain
      ? shown.box.querySelector<HTMLElement>('.bench-pager > div')!
      : shown.box.querySelector<HTMLElement>('.fyrel-page-view')!;
    // Snapping would pull the 20 px steps back to a photo's edge, so both sides turn it off before
    // the timed scroll.
    pager.style.scrollSnapType = 'none';
    await nextFrame();
    const max = pager.scrollWidth - pager.clientWidth;
    const times = await frameTimes(90, (frame) => {
      // Runs to the last photo and back without a jump. With three 412 px photos max is 824: frame
      // 49 gives 1000, past max, so scrollLeft becomes 1648 − 1000 = 648; frame 89 gives 1800,
      // which wraps to 152.
      const along = ((frame + 1) * 20) % (2 * max);
      pager.scrollLeft = along <= max ? along : 2 * max - along;
    });
    remove(shown);
    return p90Gap(times);
  };

  const rows: BenchRow[] = [];
  for (const [name, baseline, measure] of [
    ['product page scroll, p90 frame (CPU ×4)', 'the same page, header not scroll-linked', scrollPage],
    ['gallery swipe, p90 frame (CPU ×4)', 'a plain scroll-snap pager of the photos', swipeGallery],
  ] as const) {
    const ours: number[] = [];
    const base: number[] = [];
    // Alternating the sides spreads a slow drift of the machine over both. With six values, median
    // takes index 3, the higher of the middle two.
    for (let run = 0; run < 6; run++) {
      ours.push(await measure(false));
      base.push(await measure(true));
    }
    rows.push({ name, oursMs: median(ours), baselineMs: median(base), baseline, target: 1.2 });
  }
  style.remove();
  return rows;
}
