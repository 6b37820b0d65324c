/*
 * Tests the flame at two levels. AnimatedFlameState runs on a fake clock with a recorder in place
 * of the painter, so its 5200 ms cycle and 120 ms rest can be stepped to exact moments.
 * PromoFlameBadge is rendered in a real browser with real time, because its movement comes from
 * the browser's animation engine and its pausing from real scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedFlameState, PromoFlameBadge } from './animated_flame';
import { renderInApp } from './test_host';

describe('AnimatedFlameState', () => {
  beforeEach(() => {
    // The performance clock is faked along with the timers: position is computed from
    // performance.now(), and would stand still while the fake timeouts advanced.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  // The badge tests below need real timers again.
  afterEach(() => vi.useRealTimers());

  // Builds a state whose motion callbacks only log their calls, so a test can read which command
  // came last and from which position.
  const make = () => {
    const painted: string[] = [];
    const state = new AnimatedFlameState({
      play: (from) => painted.push(`play ${from.toFixed(2)}`),
      pause: () => painted.push('pause'),
      rest: () => painted.push('rest'),
    });
    return { state, painted };
  };

  it('runs a 5200 ms cycle, rests 120 ms, then starts again from 0', () => {
    const { state } = make();
    // The other conditions start out true, so motion alone sets the first cycle going.
    state.update({ motion: true });
    expect(state.isRunning).toBe(true);
    vi.advanceTimersByTime(2600);
    expect(state.position).toBeCloseTo(0.5, 1);
    // 2600 + 2650 = 5250 ms, which is 50 ms into the rest; the position stays at 1 until the next
    // cycle.
    vi.advanceTimersByTime(2650);
    expect(state.isRunning).toBe(false);
    expect(state.position).toBe(1);
    // Now 180 ms past the cycle's end, so the 120 ms rest is over and the new cycle is about 60 ms
    // old, a position near 0.01.
    vi.advanceTimersByTime(130);
    expect(state.isRunning).toBe(true);
    expect(state.position).toBeLessThan(0.05);
    state.dispose();
  });

  it('stops off screen mid-cycle and finishes that cycle when back', () => {
    const { state, painted } = make();
    state.update({ motion: true });
    vi.advanceTimersByTime(2600);
    state.update({ onScreen: false });
    const stoppedAt = state.position;
    expect(painted.at(-1)).toBe('pause');
    vi.advanceTimersByTime(10_000);
    expect(state.isRunning).toBe(false);
    expect(state.position).toBe(stoppedAt);
    state.update({ onScreen: true });
    expect(state.isRunning).toBe(true);
    expect(painted.at(-1)).toBe(`play ${stoppedAt.toFixed(2)}`);
    // Stops 40 ms before the resumed cycle's end, at about 1 - 40 / 5200 = 0.992. A cycle
    // restarted from 0 would be only about halfway.
    vi.advanceTimersByTime(5200 * (1 - stoppedAt) - 40);
    expect(state.position).toBeGreaterThan(0.98);
    expect(state.position).toBeLessThan(1);
    // Passes the end by 20 ms, well inside the rest that follows.
    vi.advanceTimersByTime(60);
    expect(state.isRunning).toBe(false);
    state.dispose();
  });

  it('waits a full rest after coming back during the rest', () => {
    const { state } = make();
    state.update({ motion: true });
    vi.advanceTimersByTime(5210);
    expect(state.isRunning).toBe(false);
    vi.advanceTimersByTime(60);
    // The app leaves the foreground about 70 ms into the rest.
    state.update({ resumed: false });
    vi.advanceTimersByTime(500);
    state.update({ resumed: true });
    // A rest that went on from 70 ms would have ended after 50 ms more; still resting at 110 ms
    // shows that it began anew.
    vi.advanceTimersByTime(110);
    expect(state.isRunning).toBe(false);
    vi.advanceTimersByTime(20);
    expect(state.isRunning).toBe(true);
    state.dispose();
  });

  it('rests at once with motion off and starts a fresh cycle when it returns', () => {
    const { state, painted } = make();
    state.update({ motion: true });
    vi.advanceTimersByTime(1000);
    state.update({ motion: false });
    expect(state.isRunning).toBe(false);
    // Stopping the running cycle logs a pause first, then the rest pose follows, so rest has to be
    // the last entry.
    expect(painted.at(-1)).toBe('rest');
    vi.advanceTimersByTime(1000);
    state.update({ motion: true });
    expect(state.isRunning).toBe(true);
    // Exactly 0, as no fake time passes between the update and this reading.
    expect(state.position).toBe(0);
    state.update({ tickers: false });
    expect(state.isRunning).toBe(false);
    state.dispose();
  });
});

describe('PromoFlameBadge', () => {
  it('is a dark round badge, size + 10 across, hidden from screen readers', async () => {
    const screen = await renderInApp(<PromoFlameBadge size={18} />);
    const badge = screen.container.querySelector<HTMLElement>('.fyrel-promo-flame-badge')!;
    expect(badge.getBoundingClientRect().width).toBe(28);
    expect(badge.getAttribute('aria-hidden')).toBe('true');
    // The computed style reports the colour in the comma form, not as the component writes it.
    expect(getComputedStyle(badge).backgroundColor).toBe('rgba(31, 29, 26, 0.78)');
    expect(badge.querySelectorAll('.fyrel-flame-shape path')).toHaveLength(3);
  });

  it('holds its flame still while it is scrolled out of a scroll view', async () => {
    // The 400 px spacer in a 100 px high scroller puts the badge below the visible part from the
    // start.
    const screen = await renderInApp(
      <div data-testid="scroller" style={{ height: 100, overflow: 'auto' }}>
        <div style={{ height: 400 }} />
        <PromoFlameBadge size={18} />
      </div>,
    );
    const outer = screen.container.querySelector('.fyrel-flame-shape')!;
    // The computed transform includes a running animation's effect, which the inline style does
    // not show.
    const shape = () => getComputedStyle(outer).transform;
    const pause = () => new Promise((resolve) => setTimeout(resolve, 300));
    // Until the first visibility report it counts as on screen, as a new flame does: it holds still once that
    // report has come, however late a busy machine gives it.
    const badge = screen.container.querySelector('.fyrel-promo-flame-badge')!;
    // The animations run on elements inside the badge, so the search needs its subtree.
    await expect
      .poll(() => badge.getAnimations({ subtree: true }).some((a) => a.playState === 'running'))
      .toBe(false);
    const d0 = shape();
    // 300 ms spans about three of the cycle's 100 ms poses, enough for a moving flame to change
    // its transform.
    await pause();
    expect(shape()).toBe(d0);
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    // The browser limits this to the furthest scroll position, which brings the badge into view at
    // the bottom.
    scroller.scrollTop = 400;
    await vi.waitFor(() => expect(shape()).not.toBe(d0));
  });
});
