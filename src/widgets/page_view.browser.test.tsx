/*
 * Runs the pager in a browser and judges it by the controller's page, the measured place of the
 * page elements and the callbacks it fires. `pager` renders a view in a sized box and records the
 * built indexes and reported pages. Scroll events arrive after the position has changed, so what
 * depends on them is polled. Where the steps of an animation matter, `framesOnClock` replaces the
 * frame clock and `runFrames` drives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PageController, PageView, usePageOf } from './page_view';
import { scrollGesture } from './test_input';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(() => {
  // Also restores the clock when a test fails before its own call to do so.
  vi.useRealTimers();
});

/** Moves the controller's animations on a fake frame clock, so that a busy machine draws every step of them. */
function framesOnClock() {
  // `performance` is faked along with the frames because the animation subtracts its start time
  // from each frame's time. `setTimeout` stays real, so polling and the view's 300 ms silence
  // timer go on working.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
}

/** Runs `moving` one fake frame at a time, letting the view hear the scroll of each step before the next. */
async function runFrames(view: HTMLElement, moving: Promise<void>) {
  let done = false;
  void moving.then(() => {
    done = true;
  });
  while (!done) {
    const before = view.scrollLeft;
    // The listener is in place before the clock moves, so the event of this step cannot be missed.
    const heard = new Promise((resolve) => view.addEventListener('scroll', resolve, { once: true }));
    vi.advanceTimersByTime(16);
    // A step that leaves the position unchanged fires no scroll event, and waiting for one would
    // hang the loop.
    if (view.scrollLeft !== before) await heard;
    // Gives the `then` above its turn, so that the loop sees `done` after the last step.
    await Promise.resolve();
  }
}

async function settle(controller: PageController) {
  // The flag falls on `scrollend`, or 300 ms after the last scroll event where that is missing.
  await expect.poll(() => controller.isScrolling, { timeout: 5000 }).toBe(false);
}

async function pager(
  controller: PageController,
  props: Partial<Parameters<typeof PageView>[0]> = {},
  box: { width?: number; height?: number } = {},
) {
  const built = new Set<number>();
  const changes: number[] = [];
  const screen = await render(
    <div style={{ width: box.width ?? 400, height: box.height ?? 200 }}>
      <PageView
        controller={controller}
        itemCount={null}
        style={{ height: '100%' }}
        onPageChanged={(page) => changes.push(page)}
        itemBuilder={(index) => {
          built.add(index);
          return <div style={{ height: '100%' }}>Page {index}</div>;
        }}
        {...props}
      />
    </div>,
  );
  const view = () => screen.container.querySelector<HTMLElement>('.fyrel-page-view')!;
  // Gives null for a page that is not built.
  const pageBox = (index: number) =>
    screen.container.querySelector<HTMLElement>(`[data-page="${index}"]`)?.getBoundingClientRect() ?? null;
  return { screen, built, changes, view, pageBox };
}

function PageDots({ controller }: { controller: PageController }) {
  return <output>{usePageOf(controller).toFixed(2)}</output>;
}

describe('PageView', () => {
  it('shows the initial page of an endless pager and builds only the pages next to it', async () => {
    const controller = new PageController({ initialPage: 3000 });
    const { built, pageBox, view } = await pager(controller);
    await frame();
    expect(controller.page).toBe(3000);
    // At 400 px a page, 3000 starts at 1,200,000 px and alone fills the view; one cached page on
    // each side makes three. The default sort compares text, which is right here because the
    // numbers have equally many digits.
    expect([...built].sort()).toEqual([2999, 3000, 3001]);
    expect(pageBox(3000)?.left).toBeCloseTo(view().getBoundingClientRect().left, 0);
  });

  // A fraction of 0.8 makes pages 320 px wide, leaving (400 - 320) / 2 = 40 px before the first,
  // or none without padding. With 0.84 the pad is 32: page 3 lies at 32 + 3 * 336 = 1040 on the
  // track, and scrolling by 1008 brings it to 32.
  it.each([
    [0.8, true, 0, 40],
    [0.8, false, 0, 0],
    [0.84, true, 3, 32],
  ])(
    'with a fraction of %f (pad ends %s) places page %i %f px from the left',
    async (fraction, padEnds, at, left) => {
      const controller = new PageController({ viewportFraction: fraction, initialPage: at });
      const { pageBox, view } = await pager(controller, { padEnds, itemCount: 10 });
      await frame();
      const box = pageBox(at)!;
      expect(box.width).toBeCloseTo(400 * fraction, 1);
      expect(box.left - view().getBoundingClientRect().left).toBeCloseTo(left, 0);
    },
  );

  it('jumps, animates through fractional pages, and reports the page and the scrolling flag', async () => {
    const controller = new PageController();
    const { changes, pageBox, view } = await pager(controller, { itemCount: 20 });
    const scrolling: boolean[] = [];
    controller.addScrollingListener((on) => scrolling.push(on));
    await frame();
    controller.jumpToPage(5);
    // The controller reads the scroll position itself, so the page is right at once, while
    // `onPageChanged` waits for the scroll event.
    expect(controller.page).toBe(5);
    await expect.poll(() => changes).toEqual([5]);
    await expect.poll(() => pageBox(5)?.left).toBeCloseTo(view().getBoundingClientRect().left, 0);
    await settle(controller);
    // Drops the flags of the jump, so that the first entry below belongs to the animation.
    scrolling.length = 0;

    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.page ?? -1));
    framesOnClock();
    await runFrames(view(), controller.animateToPage(8, { durationMs: 300 }));
    vi.useRealTimers();
    expect(controller.page).toBe(8);
    expect(seen.some((page) => page > 5.2 && page < 7.8)).toBe(true);
    // Pages 6 and 7 are reported only if a scroll event is heard while each is nearest, which is
    // why the frames run one by one.
    expect(changes).toEqual([5, 6, 7, 8]);
    expect(scrolling[0]).toBe(true);
    // The scroll event of the last step raises the flag again after the animation has lowered it,
    // so it has to settle once more.
    await settle(controller);
    expect(scrolling.at(-1)).toBe(false);
  });

  it('stops an animation where it stands and keeps the page across a resize', async () => {
    const controller = new PageController();
    const { screen } = await pager(controller, { itemCount: 20 });
    await frame();
    framesOnClock();
    const moving = controller.animateToPage(10, { durationMs: 2000, curve: { css: 'linear', at: (t) => t } });
    // Linear motion covers 10 pages in 2000 ms, so after 300 ms the view stands near page 1.5.
    vi.advanceTimersByTime(300);
    controller.stopAnimation();
    // Stopping resolves the promise too; otherwise this line would wait forever.
    await moving;
    vi.useRealTimers();
    const stopped = controller.page!;
    expect(stopped).toBeGreaterThan(0);
    expect(stopped).toBeLessThan(10);

    controller.jumpToPage(4);
    const host = screen.container.firstElementChild as HTMLElement;
    host.style.width = '300px';
    // Page 4 moves from 1600 px to 1200 px as pages shrink from 400 to 300. Left at 1600 px, the
    // view would read as page 5.33.
    await expect.poll(() => controller.page).toBe(4);
  });

  it('moves one page per horizontal scroll gesture and leaves vertical ones to the page around it', async () => {
    const controller = new PageController();
    const screen = await render(
      <div data-testid="outer" style={{ width: 400, height: 300, overflowY: 'auto' }}>
        <PageView
          controller={controller}
          itemCount={5}
          style={{ height: 200 }}
          itemBuilder={(index) => <div style={{ height: '100%' }}>Page {index}</div>}
        />
        <div style={{ height: 1000 }} />
      </div>,
    );
    const outer = screen.container.querySelector<HTMLElement>('[data-testid="outer"]')!;
    const view = screen.container.querySelector<HTMLElement>('.fyrel-page-view')!;
    await frame();
    // 250 px is more than half of a 400 px page, so snapping goes on to page 1 instead of back to
    // 0.
    await scrollGesture(view, 250, 0);
    await settle(controller);
    await expect.poll(() => controller.page).toBe(1);
    expect(outer.scrollTop).toBe(0);

    await scrollGesture(view, 0, 150);
    await expect.poll(() => outer.scrollTop).toBeGreaterThan(50);
    expect(controller.page).toBe(1);
  });

  it('pages with the arrow keys when it has the focus', async () => {
    const controller = new PageController();
    const { view } = await pager(controller, { itemCount: 3, 'aria-label': 'Photos' });
    await frame();
    view().focus();
    // The view acts only on keys whose target is the view itself, so the event is sent to it and
    // not to a page inside.
    view().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    await expect.poll(() => controller.page).toBe(1);
    view().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    await expect.poll(() => controller.page).toBe(0);
    // From page 0 the target would be -1, which the view ignores.
    view().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    await frame();
    expect(controller.page).toBe(0);
  });

  it('styles each built page by its distance to the current page', async () => {
    const controller = new PageController({ viewportFraction: 0.8, initialPage: 2 });
    const { pageBox } = await pager(controller, {
      itemCount: 10,
      // Leaves the delta on the element, where the test can read it back: with page 2 current,
      // page 1 gets 1 - 2 = -1.
      pageEffect: (element, delta) => {
        element.dataset.delta = delta.toFixed(2);
      },
    });
    await frame();
    expect(pageBox(2)).not.toBeNull();
    const deltas = [...document.querySelectorAll<HTMLElement>('[data-page]')].map((e) => [
      Number(e.dataset.page),
      e.dataset.delta,
    ]);
    expect(deltas).toContainEqual([1, '-1.00']);
    expect(deltas).toContainEqual([2, '0.00']);
    expect(deltas).toContainEqual([3, '1.00']);
  });

  it('renders a reader of the page on every movement, with the initial page before layout', async () => {
    const controller = new PageController({ initialPage: 2 });
    const screen = await render(
      <>
        <PageDots controller={controller} />
        <div style={{ width: 400, height: 100 }}>
          <PageView controller={controller} itemCount={5} style={{ height: '100%' }} itemBuilder={(i) => i} />
        </div>
      </>,
    );
    const shown = () => screen.container.querySelector('output')!.textContent;
    // The dots come before the pager and read the controller's stored initial page until a view is
    // attached and measured.
    expect(shown()).toBe('2.00');
    await controller.animateToPage(3, { durationMs: 200 });
    await expect.poll(shown).toBe('3.00');
  });
});
