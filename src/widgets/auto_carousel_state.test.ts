/*
 * Drives AutoCarouselState with fake timers and a pager that only counts, so that each advance or
 * stop it asks for can be checked to the millisecond. Every carousel here has a 2600 ms interval
 * and a 3000 ms resume delay; the tests then feed it fingers, pauses, visibility and the end of a
 * scroll. Two tables at the end check the pure functions for the item index and the focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AutoCarouselState,
  type CarouselPager,
  carouselFocus,
  carouselItemIndex,
} from './auto_carousel_state';

/**
 * Nothing here changes scrolling by itself: a test that imitates a fling sets the flag, clears it,
 * then reports the end through onPageScrollChanged.
 */
class FakePager implements CarouselPager {
  attached = true;
  scrolling = false;
  advances = 0;
  stops = 0;
  advance() {
    this.advances++;
  }
  stop() {
    this.stops++;
  }
}

function carousel(itemCount: number, options: { autoPlay?: boolean; accessibleNavigation?: boolean } = {}) {
  const pager = new FakePager();
  const state = new AutoCarouselState(2600, 3000, pager);
  // A new state has autoPlay off and no items, so its clock is not enabled before this update;
  // tickersEnabled and onScreen keep their default of true.
  state.update({
    autoPlay: options.autoPlay ?? true,
    accessibleNavigation: options.accessibleNavigation ?? false,
    itemCount,
  });
  return { pager, state };
}

describe('AutoCarouselState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances one page per interval', () => {
    const { pager, state } = carousel(5);
    expect(state.showsPauseButton).toBe(true);
    vi.advanceTimersByTime(2599);
    expect(pager.advances).toBe(0);
    vi.advanceTimersByTime(1);
    expect(pager.advances).toBe(1);
    vi.advanceTimersByTime(2600 * 3);
    expect(pager.advances).toBe(4);
    state.dispose();
  });

  it.each([
    ['no item', 0, {}],
    ['one item', 1, {}],
    ['autoPlay off', 5, { autoPlay: false }],
    ['a screen reader', 5, { accessibleNavigation: true }],
  ])('never moves with %s', (_, n, options) => {
    const { pager, state } = carousel(n, options);
    vi.advanceTimersByTime(60_000);
    expect(pager.advances).toBe(0);
    expect(state.showsPauseButton).toBe(false);
    state.dispose();
  });

  it('stops at once under a finger and moves one page 3 s after the last of two fingers left', () => {
    const { pager, state } = carousel(5);
    vi.advanceTimersByTime(2000);
    // The hold restarts the clock, so the 2000 ms already counted are lost.
    state.hold(1);
    expect(pager.stops).toBe(1);
    state.hold(2);
    vi.advanceTimersByTime(10_000);
    // Finger 2 is still in the pointer set, so this release returns early and no countdown starts.
    state.release(1);
    vi.advanceTimersByTime(10_000);
    expect(pager.advances).toBe(0);
    state.release(2);
    vi.advanceTimersByTime(2999);
    expect(pager.advances).toBe(0);
    vi.advanceTimersByTime(1);
    expect(pager.advances).toBe(1);
    // Then a full interval before the next page.
    vi.advanceTimersByTime(2599);
    expect(pager.advances).toBe(1);
    vi.advanceTimersByTime(1);
    expect(pager.advances).toBe(2);
    state.dispose();
  });

  it('waits for a fling to settle before the page that follows a release', () => {
    const { pager, state } = carousel(5);
    state.hold(7);
    state.release(7);
    // Raised before the resume delay ends, so the state finds the pages moving and marks the
    // advance as pending instead of making it.
    pager.scrolling = true;
    vi.advanceTimersByTime(3000);
    expect(pager.advances).toBe(0);
    // A pending advance also keeps the interval clock disabled, so no page comes however long the
    // fling lasts.
    vi.advanceTimersByTime(20_000);
    expect(pager.advances).toBe(0);
    pager.scrolling = false;
    state.onPageScrollChanged(false);
    expect(pager.advances).toBe(1);
    state.dispose();
  });

  it('counts nothing down after a release while paused, and waits a full interval once resumed', () => {
    const { pager, state } = carousel(5);
    state.togglePause();
    state.hold(1);
    // While paused the state cannot resume, so the release leaves no pending countdown behind.
    state.release(1);
    expect(state.resumeArmed).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(pager.advances).toBe(0);
    state.togglePause();
    vi.advanceTimersByTime(2599);
    expect(pager.advances).toBe(0);
    vi.advanceTimersByTime(1);
    expect(pager.advances).toBe(1);
    state.dispose();
  });

  it('stops in the background and off screen, and waits a full interval when back', () => {
    const { pager, state } = carousel(5);
    vi.advanceTimersByTime(2000);
    state.setForeground(false);
    expect(pager.stops).toBe(1);
    vi.advanceTimersByTime(10_000);
    state.setForeground(true);
    vi.advanceTimersByTime(2599);
    expect(pager.advances).toBe(0);
    vi.advanceTimersByTime(1);
    expect(pager.advances).toBe(1);
    vi.advanceTimersByTime(1000);
    // Going off screen does not stop the pager as going to the background does; it only hides the
    // timers.
    state.update({ onScreen: false });
    vi.advanceTimersByTime(10_000);
    state.update({ onScreen: true });
    vi.advanceTimersByTime(2599);
    expect(pager.advances).toBe(1);
    vi.advanceTimersByTime(1);
    expect(pager.advances).toBe(2);
    state.dispose();
  });
});

describe('carousel pages', () => {
  // The remainder keeps its sign in JavaScript, hence the second step: -1 % 7 is -1, plus 7 is 6,
  // and 6 % 7 is 6.
  it.each([
    [7000 + 3, 7, 3],
    [7000 - 1, 7, 6],
    [-1, 7, 6],
    [0, 1, 0],
  ])('page %d of %d items shows item %d', (page, n, item) => {
    expect(carouselItemIndex(page, n)).toBe(item);
  });

  // The focus is 1 minus the distance, held between 0 and 1: -0.5 gives 0.5, and -2 gives -1,
  // raised to 0.
  it.each([
    [0, 1],
    [0.25, 0.75],
    [-0.5, 0.5],
    [1, 0],
    [-2, 0],
  ])('a page %d from the centre has focus %d', (delta, focus) => {
    expect(carouselFocus(delta)).toBe(focus);
  });
});
