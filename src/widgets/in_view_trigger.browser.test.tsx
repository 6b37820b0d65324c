/*
 * Drives the trigger in a real browser through scrolling, delays, page activity and the `enabled`
 * switch, collecting the `onVisible` calls in an array. `scroller` renders `Host`, whose child
 * starts 600 px down a 300 px view, and hands back the view, the calls and a way to flip the
 * page's activity. `scrollTo` then moves the view and waits for the check that a scroll schedules
 * in an animation frame.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PageActiveContext } from '../router/navigation';
import { InViewTrigger } from './in_view_trigger';

/**
 * Two frames by default leave time for the scroll event to be dispatched and for the check it
 * schedules to run.
 */
const frames = async (n = 2) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

// Runs after a failed test too, so the fake clock of the delay test cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

type ScrollerProps = Partial<Parameters<typeof InViewTrigger>[0]> & {
  childHeight?: number;
  active?: boolean;
};

function Host({
  props,
  calls,
  control,
}: {
  props: ScrollerProps;
  calls: number[];
  control: { setActive: (on: boolean) => void };
}) {
  const [active, set] = useState(props.active ?? true);
  // Handed out during render, so that a test can change the context value from outside the tree.
  control.setActive = set;
  return (
    <PageActiveContext.Provider value={active}>
      <div data-testid="view" style={{ height: 300, overflowY: 'auto' }}>
        <div style={{ height: 600 }} />
        <InViewTrigger {...props} onVisible={() => calls.push(Date.now())}>
          <div style={{ height: props.childHeight ?? 100 }} />
        </InViewTrigger>
        <div style={{ height: 2000 }} />
      </div>
    </PageActiveContext.Provider>
  );
}

/** A 300 px high scroll view with a spacer, then the trigger's child, then room below. */
async function scroller(
  props: Partial<Parameters<typeof InViewTrigger>[0]> & { childHeight?: number; active?: boolean },
) {
  const calls: number[] = [];
  const control: { setActive: (on: boolean) => void } = { setActive: () => {} };
  const screen = await render(<Host props={props} calls={calls} control={control} />);
  const view = screen.container.querySelector<HTMLElement>('[data-testid="view"]')!;
  // Looks the setter up at call time, because `Host` replaces the placeholder when it renders.
  return { view, calls, setActive: (on: boolean) => control.setActive(on) };
}

async function scrollTo(view: HTMLElement, top: number) {
  view.scrollTop = top;
  await frames();
}

describe('InViewTrigger', () => {
  it('fires once, when the child shows enough in its scroll view', async () => {
    const { view, calls } = await scroller({ minExtent: 40 });
    await frames();
    expect(calls).toEqual([]);
    // Scrolled to 339, the view ends at 639 of its content and the child starts at 600: 39 px
    // show, one short of the 40 asked.
    await scrollTo(view, 600 - 300 + 39);
    expect(calls).toEqual([]);
    await scrollTo(view, 600 - 300 + 40);
    expect(calls.length).toBe(1);
    await scrollTo(view, 0);
    await scrollTo(view, 600);
    expect(calls.length).toBe(1);
  });

  it('counts a child shorter than the extent asked once it shows whole', async () => {
    const { view, calls } = await scroller({ minExtent: 40, childHeight: 30 });
    // The extent asked is capped at the child's height, min(40, 30) = 30, so 29 px are too few and
    // 30 are enough.
    await scrollTo(view, 600 - 300 + 29);
    expect(calls).toEqual([]);
    await scrollTo(view, 600 - 300 + 30);
    expect(calls.length).toBe(1);
  });

  it('waits for a full delay each time the child comes back into view', async () => {
    // `requestAnimationFrame` stays real, since `scrollTo` waits for frames; only the delay and
    // the date stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { view, calls } = await scroller({ fraction: 0.85, delayMs: 300, childHeight: 1000 });
    await scrollTo(view, 600);
    vi.advanceTimersByTime(299);
    // Leaving after 299 ms clears the running timer, so the next 1000 ms bring no call and the
    // return starts again from zero.
    await scrollTo(view, 0);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    await scrollTo(view, 600);
    const back = Date.now();
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([back + 300]);
  });

  it('does not fire while its page is not active, and fires once it is again', async () => {
    const { view, calls, setActive } = await scroller({ active: false });
    await scrollTo(view, 600);
    await frames(3);
    expect(calls).toEqual([]);
    setActive(true);
    await expect.poll(() => calls.length).toBe(1);
  });

  it('when not enabled, fires after the first frame without looking', async () => {
    const { calls } = await scroller({ enabled: false });
    await expect.poll(() => calls.length).toBe(1);
    await frames(3);
    expect(calls.length).toBe(1);
  });

  it('outside any scroll view measures against the screen', async () => {
    const calls: number[] = [];
    await render(
      <div>
        <InViewTrigger minExtent={40} onVisible={() => calls.push(1)}>
          <div style={{ height: 100 }} />
        </InViewTrigger>
      </div>,
    );
    await expect.poll(() => calls).toEqual([1]);
  });
});
