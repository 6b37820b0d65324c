// The entry page's moving parts against what a developer would write first, each on the main thread's busy
// time: the quick menu's focus styles written per frame against the same carousel rendering its items
// through React on every frame; 20 animated flames against 20 CSS-animated SVG icons, and scrolled off
// screen against none; the switch from rows to the mosaic, up to the frame shown, against the same tiles in
// a plain CSS grid. Busy time is what a probe of short tasks could not use in one second, less what it
// cannot use on an idle page.
import { Provider } from 'jotai';
import { createElement as h, type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalStore } from '../src/data/local_store';
import { EntrySectionsView } from '../src/features/catalogue/widgets/entry_sections_view';
import { AppLocalizationsScope } from '../src/l10n/app_localizations_scope';
import { AppRouter } from '../src/router/app_router';
import { RouterContext } from '../src/router/navigation';
import { catalogueProvider } from '../src/state/catalogue_provider';
import { createContainer } from '../src/state/container';
import { entryTilesProvider } from '../src/state/entry_tiles_provider';
import { localStoreProvider } from '../src/state/local_store_provider';
import { catalogueEntryViewProvider } from '../src/state/view_choices_provider';
import { FyrelThemeRoot } from '../src/theme/fyrel_theme';
import { AnimatedFlame } from '../src/widgets/animated_flame';
import { AutoCarousel } from '../src/widgets/auto_carousel';
import { carouselFocus } from '../src/widgets/auto_carousel_state';
import { PageController, PageView } from '../src/widgets/page_view';
import type { BenchRow } from './bench';

// Built without JSX here: children go as arguments, which the components' types do not say.
const Scope = AppLocalizationsScope as unknown as (props: {
  locale: string;
  children?: ReactNode;
}) => ReactNode;
const Theme = FyrelThemeRoot as unknown as (props: {
  themeMode: 'light';
  motion: boolean;
  children?: ReactNode;
}) => ReactNode;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await nextFrame();
};

/** Milliseconds of one second that a probe of 0.5 ms tasks could not have. */
async function busyMs(ms = 1000): Promise<number> {
  // Counts the time that was free. A message channel posts to itself, each message spins for about
  // 0.5 ms, and the spin is added to `idle`; whatever else the thread did shows up as the gap. If
  // 1,800 probes of 0.5 ms fit into 1,000 ms, idle is 900 and the result is 100 ms busy. The cost
  // of passing the messages counts as busy too, which is why callers subtract an idle page's
  // figure.
  let idle = 0;
  const end = performance.now() + ms;
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const start = performance.now();
      // The deadline is checked at the start of a task, and closing the port ends the chain of
      // messages.
      if (start >= end) {
        channel.port1.close();
        resolve();
        return;
      }
      while (performance.now() - start < 0.5) {
        // the probe's own task
      }
      idle += performance.now() - start;
      // Posting the next probe as a new task, rather than looping, lets rendering, timers and
      // React run in between. A single long loop would starve the very work being measured.
      channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
  return ms - idle;
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
  // middle values, an empty array gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function mount(ui: ReactNode): Promise<() => void> {
  const host = document.createElement('div');
  // A phone-sized box that scrolls by itself. Content beyond 915 px is out of view, which the
  // off-screen flames rely on.
  host.style.cssText = 'width:412px;height:915px;overflow:auto;position:relative';
  document.body.append(host);
  const root = createRoot(host);
  // Each mount gets its own container and in-memory store, so no state passes from one measure to
  // the next. The local store is set before the render, so the first render already finds it.
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  root.render(
    h(
      Provider,
      { store },
      h(
        RouterContext.Provider,
        { value: new AppRouter('/catalogue') },
        h(Scope, { locale: 'fr' }, h(Theme, { themeMode: 'light', motion: true }, ui)),
      ),
    ),
  );
  // Lets the first render and its effects finish before a caller starts measuring.
  await frames(10);
  return () => {
    root.unmount();
    host.remove();
  };
}

/**
 * Both carousels show these same cards, so the cards' own cost weighs equally on each side and the
 * difference comes from how focus is applied.
 */
const item = (i: number) =>
  h('div', {
    className: 'bench-item',
    style: { height: 180, borderRadius: 20, background: `hsl(${i * 40} 60% 70%)` },
  });

/** Our carousel: focus reaches the items as a CSS variable; a style reads it. */
function OursCarousel() {
  return h(AutoCarousel, {
    itemCount: 7,
    itemBuilder: item,
    // The scale runs from 0.84 at focus 0 to 1 at focus 1. The fallback of 1 shows an item at full
    // size while the variable is unset.
    focusBuilder: (i: number) =>
      h(
        'div',
        { style: { transform: 'scale(calc(0.84 + 0.16 * var(--fyrel-focus, 1)))', height: '100%' } },
        item(i),
      ),
    height: 200,
    pauseLabel: 'Pause',
    resumeLabel: 'Resume',
    autoPlay: false,
    interval: 2600,
    resumeDelay: 3000,
    viewportFraction: 0.5,
    padEnds: true,
  });
}

/** The first thing a developer writes: the items rendered again with their focus on every movement. */
function RerenderingCarousel({ controller }: { controller: PageController }) {
  // The subscribe function has to keep its identity: `useSyncExternalStore` subscribes again
  // whenever it changes, which without `useCallback` would be on every render, here on every frame
  // of movement.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const page = useSyncExternalStore(subscribe, () => controller.currentPage);
  return h(
    'div',
    { style: { height: 200 } },
    h(PageView, {
      controller,
      itemCount: null,
      padEnds: true,
      // The distance from the current page sets the scale, so a fractional move of the pager
      // changes the styles of the built items. Pages repeat the seven cards: page 7001 shows card
      // 1.
      itemBuilder: (p: number) =>
        h(
          'div',
          { style: { transform: `scale(${0.84 + 0.16 * carouselFocus(p - page)})`, height: '100%' } },
          item(p % 7),
        ),
    }),
  );
}

/** Keeps the pager moving, one page every 650 ms, for as long as the measure runs. */
function keepMoving(controller: () => PageController | null): () => void {
  // The flag is read between pages, so after a stop the page in progress still runs to its end.
  let on = true;
  void (async () => {
    while (on) {
      const c = controller();
      // Rounding first gives a whole target page: from 7000.4 the next stop is 7001. While there
      // is no controller, waiting a frame keeps the loop from blocking the thread.
      if (c) await c.animateToPage(Math.round(c.currentPage) + 1, { durationMs: 650 });
      else await nextFrame();
    }
  })();
  return () => {
    on = false;
  };
}

async function carouselRow(idle: number): Promise<BenchRow> {
  const ours: number[] = [];
  const base: number[] = [];
  // Both sides are measured in each round, so a slow spell of the machine is less likely to fall
  // on one side alone. Each carousel is unmounted before the next is mounted.
  for (let round = 0; round < 3; round++) {
    // Ours: drive the mounted carousel's own pager through its scroll element.
    let unmount = await mount(h(OursCarousel));
    // Takes the first pager in the whole document, so earlier mounts must have been removed by
    // now.
    const pager = document.querySelector<HTMLElement>('.fyrel-page-view')!;
    let on = true;
    void (async () => {
      while (on) {
        const first = pager.querySelector<HTMLElement>('[data-page]');
        const width = first?.getBoundingClientRect().width ?? 200;
        const from = pager.scrollLeft;
        const start = performance.now();
        for (;;) {
          // Moves linearly over 650 ms, the page time `keepMoving` uses for the baseline. After
          // 325 ms `t` is 0.5 and the pager is half a page on; the clamp to 1 makes the last write
          // land exactly on `from + width`. Each new page starts near `t` = 0 and so waits at
          // least one frame before it can end.
          const t = Math.min(1, (performance.now() - start) / 650);
          pager.scrollLeft = from + width * t;
          if (t >= 1) break;
          await nextFrame();
        }
      }
    })();
    await frames(5);
    ours.push((await busyMs()) - idle);
    on = false;
    unmount();

    // 7000 is a multiple of seven, so the baseline starts on card 0 with plenty of pages on either
    // side.
    const controller = new PageController({ initialPage: 7000, viewportFraction: 0.5 });
    unmount = await mount(h(RerenderingCarousel, { controller }));
    const stop = keepMoving(() => controller);
    await frames(5);
    base.push((await busyMs()) - idle);
    stop();
    unmount();
  }
  // Taking the idle figure away can leave zero or less when a side costs almost nothing. The floor
  // of 0.01 keeps the ratio positive and its divisor above zero.
  return {
    name: 'quick menu moving, focus styles per frame',
    oursMs: Math.max(0.01, median(ours)),
    baselineMs: Math.max(0.01, median(base)),
    baseline: 'items re-rendered by React every frame',
    target: 0.3,
  };
}

/**
 * The class name ties the icons to the `bench-sway` rule, which `flameRows` puts in the page head.
 * Without that style they would stand still and cost nothing per frame.
 */
function CssIcons({ count }: { count: number }) {
  return h(
    'div',
    { style: { display: 'flex', flexWrap: 'wrap', gap: 8 } },
    Array.from({ length: count }, (_, i) =>
      h(
        'svg',
        { key: i, width: 18, height: 18, viewBox: '0 0 18 18', className: 'bench-css-icon' },
        h('path', { d: 'M9 1C5 6 3 9 3 12a6 6 0 0 0 12 0c0-3-2-6-6-11Z', fill: '#E8872B' }),
      ),
    ),
  );
}

function Flames({ count, offScreen = false }: { count: number; offScreen?: boolean }) {
  // The 5,000 px of padding pushes the flames far below the 915 px host: they are mounted but not
  // visible.
  return h(
    'div',
    { style: offScreen ? { paddingTop: 5000 } : undefined },
    h(
      'div',
      { style: { display: 'flex', flexWrap: 'wrap', gap: 8 } },
      Array.from({ length: count }, (_, i) => h(AnimatedFlame, { key: i, size: 18 })),
    ),
  );
}

async function flameRows(idle: number): Promise<BenchRow[]> {
  const style = document.createElement('style');
  style.textContent =
    '@keyframes bench-sway{50%{transform:scaleY(1.05) skewX(2deg)}} .bench-css-icon path{transform-origin:50% 90%;animation:bench-sway 5.2s ease-in-out infinite}';
  document.head.append(style);
  // `net` takes the idle page's busy time away. The running pair uses it to compare the animations
  // alone. The off-screen pair keeps raw times, because both sides lie close to idle: 52 ms
  // against 50 reads as 1.04, while net values of 2 and 0 would give no usable ratio.
  const measure = async (ui: ReactNode, net: boolean) => {
    const unmount = await mount(ui);
    await frames(5);
    const busy = await busyMs();
    unmount();
    return net ? busy - idle : busy;
  };
  const running: number[] = [];
  const css: number[] = [];
  const off: number[] = [];
  const none: number[] = [];
  for (let round = 0; round < 3; round++) {
    running.push(await measure(h(Flames, { count: 20 }), true));
    css.push(await measure(h(CssIcons, { count: 20 }), true));
    off.push(await measure(h(Flames, { count: 20, offScreen: true }), false));
    none.push(await measure(h('div'), false));
  }
  style.remove();
  return [
    {
      name: '20 running flames',
      oursMs: Math.max(0.01, median(running)),
      baselineMs: Math.max(0.01, median(css)),
      baseline: '20 CSS-animated SVG icons',
      target: 1.5,
    },
    {
      name: '20 flames scrolled off screen',
      oursMs: median(off),
      baselineMs: median(none),
      baseline: 'no flame',
      target: 1.1,
    },
  ];
}

function PlainSwitch({ tiles }: { tiles: readonly string[] }) {
  const [grid, setGrid] = useState(false);
  // Hands the state setter to the benchmark, which has to trigger the switch from outside React.
  // It goes one way, from row to grid; each round mounts a new root and so starts from the row
  // again.
  (window as unknown as { __benchSwitch: () => void }).__benchSwitch = () => setGrid(true);
  // The cards are identical in both layouts and keyed by name, so React keeps the same buttons and
  // the switch changes just the container's style.
  const card = (name: string) =>
    h(
      'button',
      {
        key: name,
        type: 'button',
        style: { borderRadius: 20, padding: 0, border: 'none', background: '#efe8dc' },
      },
      h('div', { style: { height: 118, background: '#f4f3ef' } }),
      h('div', { style: { padding: '10px 12px' } }, name),
    );
  return h(
    'div',
    grid
      ? { style: { display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 12, padding: '0 16px' } }
      : { style: { display: 'flex', overflowX: 'auto', gap: 12, padding: '0 16px' } },
    tiles.map(card),
  );
}

async function switchRow(): Promise<BenchRow> {
  const ours: number[] = [];
  const base: number[] = [];
  for (let round = 0; round < 7; round++) {
    const store = createContainer();
    const local = await LocalStore.memory();
    store.set(localStoreProvider, local);
    const host = document.createElement('div');
    host.style.cssText = 'width:412px;height:915px;overflow:auto';
    document.body.append(host);
    const root = createRoot(host);
    // The subscription keeps the catalogue provider mounted while the loop polls it every 20 ms.
    // Any status other than `loading` ends the wait, so the load stays out of the timed part.
    store.sub(catalogueProvider, () => {});
    while (store.get(catalogueProvider).status === 'loading') await new Promise((r) => setTimeout(r, 20));
    root.render(
      h(
        Provider,
        { store },
        h(
          RouterContext.Provider,
          { value: new AppRouter('/catalogue') },
          h(
            Scope,
            { locale: 'fr' },
            h(
              Theme,
              { themeMode: 'light', motion: false },
              h(EntrySectionsView, { promotionsLast: true, header: null, search: null }),
            ),
          ),
        ),
      ),
    );
    await frames(20);
    const start = performance.now();
    // The clock starts right before the choice is set, and the promise of the setter is not waited
    // for: the row measures up to the frame, not until the choice has been stored.
    void store.get(catalogueEntryViewProvider.notifier).set('mosaic');
    // A frame callback runs before its frame is painted, so the second one is what shows that the
    // first frame's rendering work is over. The plain side waits for the same two frames.
    await nextFrame();
    await nextFrame();
    ours.push(performance.now() - start);
    // Takes the tile count from the store, so the plain grid lays out as many tiles as the real
    // page.
    const names = store.get(entryTilesProvider).map((_, i) => `Tuile ${i}`);
    // React expects one root per container, so the first goes before `plainRoot` takes over the
    // same host.
    root.unmount();

    const plainRoot = createRoot(host);
    plainRoot.render(h(PlainSwitch, { tiles: names }));
    await frames(10);
    const plainStart = performance.now();
    (window as unknown as { __benchSwitch: () => void }).__benchSwitch();
    await nextFrame();
    await nextFrame();
    base.push(performance.now() - plainStart);
    plainRoot.unmount();
    host.remove();
  }
  return {
    name: 'entry page from rows to mosaic, to the frame shown',
    oursMs: median(ours),
    baselineMs: median(base),
    baseline: 'the same tiles in a plain CSS grid',
    target: 2,
  };
}

export async function run(): Promise<BenchRow[]> {
  // Measured before anything is mounted, as the median of three. The rows are then awaited one
  // after another, so no two measures share the thread; the switch row needs no idle figure
  // because it times elapsed milliseconds.
  const idle = median([await busyMs(), await busyMs(), await busyMs()]);
  return [await carouselRow(idle), ...(await flameRows(idle)), await switchRow()];
}
