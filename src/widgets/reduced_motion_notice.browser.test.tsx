/*
 * Checks how the motion preference and the phone's reduced-motion flag combine, and when and how
 * the notice about it appears. The flag comes either from the browser's emulated media feature or
 * from an injected source, and both are reset after each test. Small probe components expose the
 * gate and the stored preference as text, so the tests can await a change made by a click or by
 * the emulation. The last group checks the one-row rule with widths built from measured text.
 */
import { useAtomValue } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import type { MotionPreference } from '../data/models/app_settings';
import { setReduceMotionSource } from '../platform/reduce_motion';
import { settingsProvider } from '../state/settings_provider';
import { typeScale } from '../theme/typography';
import { motionOnWith, useMotionOn } from './motion_gate';
import { fitsOnOneRow, ReducedMotionNotice } from './reduced_motion_notice';
import { loadAppFonts, renderInApp, testContainer } from './test_host';
import { measureFontOf, textWidth } from './text_measure';

function Gate() {
  return <output>{useMotionOn() ? 'moving' : 'still'}</output>;
}

function Motion() {
  return <span data-testid="pref">{useAtomValue(settingsProvider).motion}</span>;
}

/**
 * Drives the real prefers-reduced-motion media query through the DevTools protocol, so a page that
 * listens to it sees a change while mounted.
 */
async function emulateReducedMotion(reduce: boolean): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: reduce ? 'reduce' : 'no-preference' }],
  });
}

// Both settings outlive a single test. Without the reset, the test that expects the gate to start
// as moving could inherit a reduced flag from the one before it.
afterEach(async () => {
  setReduceMotionSource(null);
  await emulateReducedMotion(false);
});

describe('motionOnWith', () => {
  // Columns are preference, phone flag and expected motion. Only auto looks at the flag; always
  // and never are each tried with the flag that would give the opposite result under auto.
  it.each<[MotionPreference, boolean, boolean]>([
    ['auto', false, true],
    ['auto', true, false],
    ['always', true, true],
    ['never', false, false],
  ])('%s with the phone flag %s gives %s', (preference, flag, on) => {
    expect(motionOnWith(preference, flag)).toBe(on);
  });
});

describe('motion gate and reduced-motion notice', () => {
  it('follows prefers-reduced-motion, and the notice turns animations on for the app', async () => {
    await emulateReducedMotion(true);
    const screen = await renderInApp(
      <>
        <Gate />
        <Motion />
        <ReducedMotionNotice overMedia={false} />
      </>,
    );
    // An output element has the implicit role status, which is how the gate's text is found.
    await expect.element(screen.getByRole('status')).toHaveTextContent('still');
    await expect.element(screen.getByText('Animations reduced by the phone')).toBeVisible();
    await screen.getByRole('button', { name: 'Turn on' }).click();
    await expect.element(screen.getByTestId('pref')).toHaveTextContent('always');
    await expect.element(screen.getByRole('status')).toHaveTextContent('moving');
    await expect.element(screen.getByText('Animations reduced by the phone')).not.toBeInTheDocument();
  });

  it('renders the gate again when the phone flag changes', async () => {
    const screen = await renderInApp(<Gate />);
    await expect.element(screen.getByRole('status')).toHaveTextContent('moving');
    await emulateReducedMotion(true);
    await expect.element(screen.getByRole('status')).toHaveTextContent('still');
  });

  it.each<MotionPreference>(['always', 'never'])(
    'shows no notice with the preference %s',
    async (preference) => {
      // The flag is forced on, so under auto the notice would show. Its absence below is therefore
      // due to the preference alone.
      setReduceMotionSource({ current: () => true, subscribe: () => () => {} });
      const store = await testContainer();
      // The preference is stored before rendering and the same store is handed to the host, so the
      // first render already sees it.
      await store.get(settingsProvider.notifier).setMotion(preference);
      const screen = await renderInApp(
        <>
          <Gate />
          <ReducedMotionNotice overMedia />
        </>,
        { store },
      );
      await expect
        .element(screen.getByRole('status'))
        .toHaveTextContent(preference === 'always' ? 'moving' : 'still');
      expect(screen.container.querySelector('.fyrel-reduced-motion-notice')).toBeNull();
    },
  );

  // The notice pads 16 px on the left and 4 px on the right, so the layout inside measures 340 px
  // and 180 px for these two widths.
  it.each([
    [360, 'row'],
    [200, 'stacked'],
  ])('at %i px lays the message and button out as a %s', async (width, layout) => {
    setReduceMotionSource({ current: () => true, subscribe: () => () => {} });
    const screen = await renderInApp(
      <div style={{ width }}>
        <ReducedMotionNotice overMedia />
      </div>,
      { locale: 'lb' },
    );
    await expect.element(screen.getByRole('button', { name: 'Aktivéieren' })).toBeVisible();
    const box = screen.container.querySelector<HTMLElement>('[data-layout]')!;
    expect(box.dataset.layout).toBe(layout);
    const button = screen.getByRole('button').element().getBoundingClientRect();
    const message = screen.getByText('Animatioune vum Telefon reduzéiert').element().getBoundingClientRect();
    if (layout === 'stacked') {
      // Half a pixel of tolerance absorbs fractional layout positions.
      expect(button.top).toBeGreaterThanOrEqual(message.bottom - 0.5);
      expect(button.right).toBeCloseTo(box.getBoundingClientRect().right, 0);
    } else {
      expect(button.left).toBeGreaterThanOrEqual(message.right - 0.5);
    }
  });
});

describe('fitsOnOneRow', () => {
  const label = measureFontOf(typeScale.labelLarge, 1);
  const body = measureFontOf(typeScale.bodyMedium, 1);
  // Repeats the button width used by fitsOnOneRow: the label plus 24 px, at least 64. It is a
  // function, like the widths in the table, because the table is built before the test body loads
  // the fonts; measuring at once could use a fallback face.
  const button = () => Math.max(64, textWidth('Turn on', label) + 24);
  const word = 'Animations';

  // The 30 in these widths is the 20 px icon plus the 10 px gap, so what is added after 30 +
  // button() is the room left for the message. With 29 the room is 1 px short of the word and the
  // row is refused. In the last case the room is the word plus 1 px: each word fits but takes a
  // line of its own, and three lines exceed the limit of two. Infinity and NaN are both non-finite
  // and count as fitting.
  it.each<[string, () => number, string, boolean]>([
    ['an unbounded width', () => Number.POSITIVE_INFINITY, word, true],
    ['no width at all', () => Number.NaN, word, true],
    ['room of exactly 0', () => 30 + button(), word, false],
    ['a word exactly as wide as the room', () => 30 + button() + textWidth(word, body), word, true],
    ['a word a pixel wider than the room', () => 29 + button() + textWidth(word, body), word, false],
    [
      'a message on three lines',
      () => 30 + button() + textWidth(word, body) + 1,
      `${word} ${word} ${word}`,
      false,
    ],
  ])('%s', async (_, width, message, row) => {
    await loadAppFonts();
    expect(fitsOnOneRow('Turn on', label, message, body, width())).toBe(row);
  });
});
