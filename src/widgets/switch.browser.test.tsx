/*
 * Checks the switch in a real browser, by the geometry it is drawn with as well as by its
 * accessible state. The first test turns one switch on, off and on again by three kinds of input,
 * so each step depends on the state the previous one left. The second covers the disabled state.
 */
import { useState } from 'react';
import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Switch } from './switch';
import { renderInApp } from './test_host';

/**
 * Holds the state that the controlled switch needs to turn at all, inside a label that gives it
 * its accessible name.
 */
function Row({ initial }: { initial: boolean }) {
  const [on, setOn] = useState(initial);
  return (
    <label style={{ display: 'flex', alignItems: 'center', width: 300 }}>
      <span style={{ flex: '1 1 0' }}>Son du feu au lancement</span>
      <Switch checked={on} onChange={setOn} />
    </label>
  );
}

/**
 * The rectangles are snapshots, so a pair taken before a click can be compared with one taken
 * after it.
 */
const parts = (root: HTMLElement) => {
  const track = root.querySelector<HTMLElement>('.fyrel-switch-track')!;
  const thumb = root.querySelector<HTMLElement>('.fyrel-switch-thumb')!;
  return { track: track.getBoundingClientRect(), thumb: thumb.getBoundingClientRect() };
};

it('is a switch drawn as a track and a thumb, with a 48 px target, that the tap, the label and the keyboard turn', async () => {
  // Positions are read as soon as the state has changed, so motion is turned off to keep a
  // half-finished movement out of them.
  const screen = await renderInApp(<Row initial={false} />, { motion: false });
  const toggle = screen.getByRole('switch', { name: 'Son du feu au lancement' });
  await expect.element(toggle).not.toBeChecked();
  const target = toggle.element().getBoundingClientRect();
  expect(target.height).toBeGreaterThanOrEqual(48);
  expect(target.width).toBeGreaterThanOrEqual(48);

  const off = parts(screen.container);
  expect(off.track.width).toBe(52);
  expect(off.track.height).toBe(32);
  // Says that the thumb's centre lies left of the track's centre: a 16 px thumb on the 52 px track
  // would have to start less than 26 - 8 = 18 px in.
  expect(off.thumb.left - off.track.left).toBeLessThan(off.track.width / 2 - off.thumb.width / 2);

  await toggle.click();
  await expect.element(toggle).toBeChecked();
  expect(toggle.element().getAttribute('aria-checked')).toBe('true');
  const on = parts(screen.container);
  expect(on.thumb.right - on.track.left).toBeGreaterThan(on.track.width / 2 + on.thumb.width / 2);
  expect(on.thumb.width).toBeGreaterThan(off.thumb.width);

  await screen.getByText('Son du feu au lancement').click();
  await expect.element(toggle).not.toBeChecked();
  (toggle.element() as HTMLElement).focus();
  await userEvent.keyboard(' ');
  await expect.element(toggle).toBeChecked();
});

it('can be shown turned off for good', async () => {
  const screen = await renderInApp(
    <label>
      Recevoir les nouveautés
      <Switch checked={false} disabled onChange={() => {}} />
    </label>,
  );
  await expect.element(screen.getByRole('switch', { name: 'Recevoir les nouveautés' })).toBeDisabled();
});
