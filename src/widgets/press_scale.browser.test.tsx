/*
 * Checks the press feedback wrapper in a browser by dispatching pointer events on its child button
 * and reading the wrapper's inline style, its pressed marker and two counters. The shared helper
 * prepares a container, puts a counting function in place of the selection haptic, and only then
 * renders. That function is set outside the container, so it is reset to null after each test.
 * Results that depend on a React update are polled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSelectionHaptic } from '../platform/haptics';
import { settingsProvider } from '../state/settings_provider';
import { PressScale } from './press_scale';
import { renderInApp, testContainer } from './test_host';

afterEach(() => setSelectionHaptic(null));

async function card(motion: 'auto' | 'never' = 'auto') {
  const store = await testContainer();
  await store.get(settingsProvider.notifier).setMotion(motion);
  let ticks = 0;
  setSelectionHaptic(async () => {
    ticks++;
  });
  let taps = 0;
  const screen = await renderInApp(
    <PressScale>
      <button type="button" style={{ width: 200, height: 100 }} onClick={() => taps++}>
        Card
      </button>
    </PressScale>,
    { store },
  );
  const wrapper = screen.container.querySelector<HTMLElement>('.fyrel-press-scale')!;
  const button = screen.container.querySelector('button')!;
  const pointer = (type: string, x: number, y: number) =>
    button.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 }));
  return { wrapper, button, pointer, ticks: () => ticks, taps: () => taps };
}

describe('PressScale', () => {
  // The limit is inclusive and measured as a straight line: 18 px still ticks, (12, 13) is about
  // 17.7 px and ticks, while (13, 13) is about 18.4 px and ends the press during the move.
  it.each([
    [18, 0, 1],
    [19, 0, 0],
    [0, -18, 1],
    [0, 19, 0],
    [12, 13, 1],
    [13, 13, 0],
  ])('a press that wanders (%i, %i) px gives %i haptic on release', async (dx, dy, haptics) => {
    const { pointer, wrapper, ticks } = await card();
    pointer('pointerdown', 50, 50);
    await expect.poll(() => wrapper.style.transform).toBe('scale(0.96)');
    pointer('pointermove', 50 + dx, 50 + dy);
    pointer('pointerup', 50 + dx, 50 + dy);
    await expect.poll(ticks).toBe(haptics);
    await expect.poll(() => wrapper.style.transform).toBe('');
  });

  it('springs back past its size on release and shrinks quickly on press', async () => {
    const { pointer, wrapper } = await card();
    // The transition depends on the pressed state alone, so the resting card already carries the
    // slow release timing.
    expect(wrapper.style.transition).toContain('320ms');
    pointer('pointerdown', 10, 10);
    await expect.poll(() => wrapper.style.transition).toContain('90ms');
    pointer('pointercancel', 10, 10);
    // The control value 1.275 lies above 1, which carries the scale past full size before it
    // settles.
    await expect.poll(() => wrapper.style.transition).toContain('cubic-bezier(0.175, 0.885, 0.32, 1.275)');
  });

  it('with motion off does not scale, still ticks, and leaves the tap to the child', async () => {
    const { pointer, wrapper, button, ticks, taps } = await card('never');
    pointer('pointerdown', 10, 10);
    await expect.poll(() => wrapper.dataset.pressed).toBe('true');
    expect(wrapper.style.transform).toBe('');
    pointer('pointerup', 10, 10);
    // Pointer events dispatched from script do not produce a click, so the tap is made separately.
    button.click();
    await expect.poll(ticks).toBe(1);
    expect(taps()).toBe(1);
  });
});
