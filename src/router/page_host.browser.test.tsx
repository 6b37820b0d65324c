/*
 * Checks when a page that starts covered gets its screen, with idle time under the test's control.
 * `Covered` renders the host beneath another page, so its section starts empty and an idle request
 * is held. A test then either offers idle periods of a chosen length or calls `uncover`, which
 * works only after `show` has rendered, since rendering assigns it.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../widgets/test_host';
import { AppRouter } from './app_router';
import type { PageEntry } from './navigation_model';
import { PageHost } from './page_host';

const legalNotice: PageEntry = {
  key: 'legal',
  location: '/reglages/mentions-legales',
  route: 'legalNotice',
  name: 'mentions-legales',
  params: {},
  args: {},
};

/** Idle callbacks held until the test hands them a deadline. */
function heldIdleCallbacks() {
  const held: IdleRequestCallback[] = [];
  vi.spyOn(window, 'requestIdleCallback').mockImplementation((callback) => {
    held.push(callback);
    return held.length;
  });
  const offer = (remaining: number) => {
    // Emptied before the calls: a refused callback asks again at once, and looping over `held`
    // itself would serve that new request too, without end for a short period.
    const waiting = held.splice(0);
    for (const callback of waiting) callback({ didTimeout: false, timeRemaining: () => remaining });
    return waiting.length;
  };
  return { held, offer };
}

afterEach(() => vi.restoreAllMocks());

let uncover = () => {};

/** The page, beneath another until `uncover` is called. */
function Covered() {
  const [beneath, setBeneath] = useState(true);
  uncover = () => setBeneath(false);
  return <PageHost page={legalNotice} active={!beneath} motion={null} beneath={beneath} />;
}

const show = () => renderInApp(<Covered />, { router: new AppRouter(legalNotice.location) });

describe('PageHost', () => {
  it('builds a page beneath another only in a whole idle period', async () => {
    const idle = heldIdleCallbacks();
    const screen = await show();
    const section = screen.container.querySelector('section') as HTMLElement;
    await expect.poll(() => idle.held.length).toBe(1);
    expect(section.childElementCount).toBe(0);
    // A busy thread's short idle period builds nothing and waits for the next.
    expect(idle.offer(5)).toBe(1);
    // 5 ms is under the 40 ms the host wants, so the callback has already queued its successor.
    expect(idle.held).toHaveLength(1);
    expect(section.childElementCount).toBe(0);
    idle.offer(50);
    await expect.poll(() => section.querySelector('h1, h2')?.textContent).toBeTruthy();
  });

  it('builds a page at once when the page above it leaves', async () => {
    const idle = heldIdleCallbacks();
    const screen = await show();
    await expect.poll(() => idle.held.length).toBe(1);
    // No idle period is offered here, so the heading can only come from uncovering.
    uncover();
    const section = screen.container.querySelector('section') as HTMLElement;
    await expect.poll(() => section.querySelector('h1, h2')?.textContent).toBeTruthy();
    expect(section.dataset.active).toBe('true');
  });
});
