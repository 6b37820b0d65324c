/*
 * Drives three motion widgets in a real browser and judges them by what is painted: computed
 * styles, running animations and shown text. Time is never left to chance where a value in
 * mid-motion matters: an animation is paused and moved by its `currentTime`, or the frame clock is
 * faked. Things that settle by themselves are polled instead. The faked timers and the haptic
 * callback outlive a single render, so both are put back after each test.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setLightImpactHaptic } from '../platform/haptics';
import { settingsProvider } from '../state/settings_provider';
import { CountUp } from './count_up';
import { GlowButton } from './glow_button';
import { Reveal } from './reveal';
import { renderInApp, testContainer } from './test_host';

/**
 * Lets `n` frames pass one after the other. It serves checks that something does not happen, where
 * a poll would pass at once and prove nothing.
 */
const frames = async (n = 2) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

// The callback set by `glow` counts into variables of its own test, so it must not stay in place
// for the next one.
afterEach(() => {
  vi.useRealTimers();
  setLightImpactHaptic(null);
});

/**
 * The setting is awaited before the store is handed out, so the first render already sees it.
 */
async function storeWithMotion(motion: 'auto' | 'never') {
  const store = await testContainer();
  await store.get(settingsProvider.notifier).setMotion(motion);
  return store;
}

describe('Reveal', () => {
  it('with motion off shows the child from the first frame and calls onShown once after it', async () => {
    let shownCalls = 0;
    const screen = await renderInApp(
      <Reveal animate={false} onShown={() => shownCalls++}>
        <p>Section</p>
      </Reveal>,
    );
    const inner = screen.container.querySelector<HTMLElement>('.fyrel-reveal')!;
    expect(getComputedStyle(inner).opacity).toBe('1');
    expect(inner.getAnimations()).toEqual([]);
    // The call may come after the render has resolved, hence the poll; the three extra frames then
    // show that no second call follows.
    await expect.poll(() => shownCalls).toBe(1);
    await frames(3);
    expect(shownCalls).toBe(1);
  });

  it('on screen at start, waits its delay and then fades in and rises for 520 ms', async () => {
    // The rise is held at its start as it is made: on a busy machine it could run out before it is looked at.
    const animate = Element.prototype.animate;
    // Has to be in place before the render, since the rise may be made as soon as the widget
    // mounts. Only the reveal's own element is paused; other animations run on.
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const made = animate.apply(this, args);
      if (this.classList.contains('fyrel-reveal')) made.pause();
      return made;
    };
    // The prototype is shared by the whole page, so it is restored even when an expectation below
    // throws.
    onTestFinished(() => {
      Element.prototype.animate = animate;
    });
    const screen = await renderInApp(
      <Reveal animate delayMs={270}>
        <p style={{ height: 100, margin: 0 }}>Section</p>
      </Reveal>,
    );
    const inner = screen.container.querySelector<HTMLElement>('.fyrel-reveal')!;
    expect(getComputedStyle(inner).opacity).toBe('0');
    await expect.poll(() => inner.getAnimations().length).toBe(1);
    const animation = inner.getAnimations()[0]!;
    animation.pause();
    // Moves the paused animation to `ms` and reads the style it gives there; `m42` is the vertical
    // shift in pixels.
    const at = (ms: number) => {
      animation.currentTime = ms;
      const style = getComputedStyle(inner);
      return { opacity: Number(style.opacity), rise: new DOMMatrix(style.transform).m42 };
    };
    // Times count from the start of the delay: the rise begins at 270, is halfway at 270 + 260 =
    // 530 and ends at 270 + 520 = 790. More than 0.5 at halfway means the easing runs ahead of a
    // straight line.
    expect(at(270)).toEqual({ opacity: 0, rise: 8 });
    const midway = at(530);
    expect(midway.opacity).toBeGreaterThan(0.5);
    expect(midway.opacity).toBeLessThan(1);
    expect(at(790)).toEqual({ opacity: 1, rise: 0 });
    // Ending the animation lets the widget mark itself revealed; the opacity must then stay at 1
    // and not fall back to the hidden start.
    animation.finish();
    await expect.poll(() => inner.dataset.revealed).toBe('true');
    expect(getComputedStyle(inner).opacity).toBe('1');
  });

  it('does not start while less than 40 px of it show', async () => {
    let shownCalls = 0;
    // The box is 300 high and the spacer 261, so 39 px of the section show, one short of the 40 it
    // needs.
    await renderInApp(
      <div style={{ height: 300, overflowY: 'auto' }}>
        <div style={{ height: 261 }} />
        <Reveal animate onShown={() => shownCalls++}>
          <p style={{ height: 100, margin: 0 }}>Section</p>
        </Reveal>
      </div>,
    );
    await frames(4);
    expect(shownCalls).toBe(0);
  });
});

/**
 * Lets a test switch `start` from outside. The updater form makes two quick clicks count as two
 * toggles even if they are rendered together.
 */
function Starter({ animate }: { animate: boolean }) {
  const [start, setStart] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setStart((s) => !s)}>
        toggle
      </button>
      <CountUp value={1234} start={start} animate={animate} />
    </>
  );
}

describe('CountUp', () => {
  it('counts from 0 to its value in the French format once started, and only once', async () => {
    // Only frames and `performance` follow the fake clock; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const screen = await renderInApp(<Starter animate />, { locale: 'fr' });
    const shown = () => screen.container.querySelector('[data-count-up]')!.textContent;
    const label = () => screen.container.querySelector('.fyrel-visually-hidden')!.textContent;
    // The visually hidden label holds the final number from the beginning, while the visible
    // digits still stand at 0.
    expect(label()).toBe('1\u00A0234');
    expect(shown()).toBe('0');
    const toggle = screen.container.querySelector('button')!;
    toggle.click();
    // The click takes effect through a render, so wait until the count has asked for a frame
    // before moving the clock by 700 ms.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
    await vi.advanceTimersByTimeAsync(700);
    // The no-break space has to go first, or `Number` would give NaN. Over 1000 of 1234 after
    // about 700 ms means the count is fast early and slows towards its end.
    const midway = Number(shown()!.replace(/\u00A0/g, ''));
    expect(midway).toBeGreaterThan(1000);
    expect(midway).toBeLessThan(1234);
    await vi.advanceTimersByTimeAsync(800);
    expect(shown()).toBe('1\u00A0234');
    // Turns `start` off and on again; a count that began anew would show a smaller number 100 ms
    // later.
    toggle.click();
    toggle.click();
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toBe('1\u00A0234');
  });

  // The button is not pressed here: with motion off the number does not wait for `start`.
  it('without motion shows the final number at once', async () => {
    const screen = await renderInApp(<Starter animate={false} />, { locale: 'en' });
    expect(screen.container.querySelector('[data-count-up]')!.textContent).toBe('1,234');
  });
});

describe('GlowButton', () => {
  async function glow(animate: boolean, motion: 'auto' | 'never' = 'auto') {
    let knocks = 0;
    let presses = 0;
    setLightImpactHaptic(async () => {
      knocks++;
    });
    const screen = await renderInApp(
      <GlowButton label="Demander un devis" icon={0xe624} animate={animate} onPressed={() => presses++} />,
      { store: await storeWithMotion(motion) },
    );
    const layer = screen.container.querySelector<HTMLElement>('.fyrel-glow-layer')!;
    const icon = screen.container.querySelector<HTMLElement>('.fyrel-glow-icon')!;
    const button = screen.getByRole('button', { name: 'Demander un devis' });
    // The counts are handed out as functions, because plain numbers would be copied at 0 and never
    // change for the caller.
    return { screen, layer, icon, button, knocks: () => knocks, presses: () => presses };
  }

  it('without breathing holds its glow at 0.35, lights it on press and grows its icon', async () => {
    const { layer, icon, button, knocks, presses } = await glow(false);
    expect(getComputedStyle(layer).opacity).toBe('0.35');
    const element = button.element();
    // A bare pointer event without a click holds the pressed look for as long as the test needs;
    // it must bubble to reach handlers that React keeps at the root.
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await expect.poll(() => getComputedStyle(layer).opacity).toBe('1');
    expect(icon.style.transform).toBe('scale(1.25)');
    expect(getComputedStyle(icon).transitionDuration).toBe('0.32s');
    element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await expect.poll(() => getComputedStyle(layer).opacity).toBe('0.35');
    await button.click();
    // Both are totals: the bare pointer pair and the real click together give one knock and one
    // press.
    expect(knocks()).toBe(1);
    expect(presses()).toBe(1);
  });

  it('breathes between 0.35 and 0.85 over 2.6 s each way, even when the platform asks for less motion', async () => {
    const { layer, button } = await glow(true);
    // A pointer resting on the button would keep it lit instead of breathing.
    await button.unhover();
    await expect.poll(() => layer.classList.contains('fyrel-glow-lit')).toBe(false);
    const [breath] = layer.getAnimations() as CSSAnimation[];
    expect(breath?.animationName).toBe('fyrel-glow-breath');
    const timing = breath!.effect!.getComputedTiming();
    expect(timing.duration).toBe(2600);
    expect(timing.direction).toBe('alternate');
    expect(timing.iterations).toBe(Number.POSITIVE_INFINITY);
    breath!.pause();
    // One and a half legs in, the alternating breath is halfway back down, so the opacity is (0.35
    // + 0.85) / 2 = 0.6.
    breath!.currentTime = 2600 * 1.5;
    expect(Number(getComputedStyle(layer).opacity)).toBeCloseTo(0.6, 2);
  });

  it('stays lit while a mouse hovers it, and with motion off lights without growing the icon', async () => {
    const { layer, icon, button } = await glow(true, 'never');
    await button.hover();
    await expect.poll(() => getComputedStyle(layer).opacity).toBe('1');
    expect(icon.style.transform).toBe('');
    // Still lit after 100 ms, so the light lasts as long as the hover and is no short flash.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(getComputedStyle(layer).opacity).toBe('1');
    await button.unhover();
    await expect.poll(() => getComputedStyle(layer).opacity).not.toBe('1');
  });
});
