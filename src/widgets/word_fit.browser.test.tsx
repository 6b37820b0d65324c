/*
 * Renders WordFitText and AppBarTitle with real browser layout and checks the scale they settle
 * on. Most box widths are a fraction of the width the text needs, taken from the same measuring
 * functions the component uses, so the expected scale is that fraction, the minimum or 1. Results
 * are read back from the DOM as `data-scale`, inline styles and element sizes.
 */
import { describe, expect, it } from 'vitest';
import { typeScale } from '../theme/typography';
import { loadAppFonts, renderInApp } from './test_host';
import { longestWordWidth, measureFontOf, textWidth } from './text_measure';
import { AppBarTitle, WordFitText } from './word_fit';

const word = 'Speckstein-Wärmespeicherofen';

function fitted(container: HTMLElement): { outer: HTMLElement; text: HTMLElement; scale: number } {
  const outer = container.querySelector<HTMLElement>('.fyrel-word-fit')!;
  return { outer, text: outer.firstElementChild as HTMLElement, scale: Number(outer.dataset.scale) };
}

describe('WordFitText', () => {
  it.each([
    ['fits at full size', 1.05, 1],
    ['needs 80 %', 0.8, 0.8],
    ['still overflows at 70 %', 0.5, 0.7],
  ])('a word that %s', async (_, ratio, scale) => {
    // The fonts come first: a width measured in a fallback face would not be the one the component
    // later fits to.
    await loadAppFonts();
    const font = measureFontOf(typeScale.bodyMedium, 1);
    // A hyphen is a break opportunity, so the longest word is the second half.
    const needed = longestWordWidth(word, font);
    expect(needed).toBeLessThan(textWidth(word, font));
    // Ratio 0.5 would need scale 0.5 but is held at 0.7, so the layout width is only about 0.71 of
    // the longest word, which then has to break.
    const width = needed * ratio;
    const { container } = await renderInApp(
      <div style={{ width }}>
        <WordFitText text={word} />
      </div>,
    );
    const { outer, text, scale: shown } = fitted(container);
    expect(shown).toBeCloseTo(scale, 3);
    const line = font.size * font.lineHeight;
    if (scale === 1) {
      expect(text.style.transform).toBe('');
      expect(outer.style.height).toBe('');
    } else {
      expect(Number(/scale\((.*)\)/.exec(text.style.transform)?.[1])).toBeCloseTo(scale, 3);
      // The client rectangle includes the transform, whereas `offsetHeight` below does not, so
      // lines are counted at the unscaled line height.
      expect(text.getBoundingClientRect().width).toBeCloseTo(width, 0);
    }
    // At 80 % the two halves still share lines as at the wider layout; at 70 % the word itself breaks.
    const lines = Math.round(text.offsetHeight / line);
    expect(lines).toBe(scale === 0.7 ? 3 : 2);
    expect(outer.getBoundingClientRect().height).toBeCloseTo(lines * line * scale, 1);
  });

  it('scales with the user text scale and fits again when the box grows', async () => {
    const font = measureFontOf(typeScale.bodyMedium, 1.5);
    await loadAppFonts();
    const needed = longestWordWidth('Wärmespeicherofen', font);
    const { container } = await renderInApp(
      <div id="box" style={{ width: needed * 0.9 }}>
        <WordFitText text="Wärmespeicherofen" />
      </div>,
      { textScale: 1.5 },
    );
    const { text, scale } = fitted(container);
    expect(scale).toBeCloseTo(0.9, 3);
    // Fitting shrinks through the transform alone; the font size stays at the user's 24 px.
    expect(text.style.fontSize).toBe(`${16 * 1.5}px`);
    // This changes the width without a React render, so the refit depends on the ResizeObserver,
    // which reports later; hence the poll.
    container.querySelector<HTMLElement>('#box')!.style.width = `${needed + 10}px`;
    await expect.poll(() => fitted(container).scale).toBe(1);
  });
});

describe('AppBarTitle', () => {
  it('keeps a title on one line at 90 % rather than on two lines at full size', async () => {
    const title = 'Poêles à granulés';
    const font = measureFontOf({ family: 'Fraunces', size: 22, weight: 600, lineHeight: 1.15 }, 1);
    await loadAppFonts();
    // 0.9 is above the title's one-line minimum of 0.85. Two full-size lines take 50.6 px and
    // would also fit the 56 px limit, so the one-line rule decides.
    const width = textWidth(title, font) * 0.9;
    const { container } = await renderInApp(
      <div style={{ width }}>
        <AppBarTitle text={title} barHeight={64} />
      </div>,
    );
    const { text, scale } = fitted(container);
    expect(scale).toBeCloseTo(0.9, 2);
    expect(Math.round(text.offsetHeight / (22 * 1.15))).toBe(1);
  });

  it('shrinks a long title until two lines fit the bar', async () => {
    const title = 'Inserts et foyers à bois pour cheminées existantes et rénovations';
    const { container } = await renderInApp(
      <div style={{ width: 180 }}>
        <AppBarTitle text={title} barHeight={64} />
      </div>,
    );
    const { outer, scale } = fitted(container);
    expect(scale).toBeLessThan(0.85);
    expect(scale).toBeGreaterThanOrEqual(0.3);
    // The limit is the bar's 64 px less 8, plus the shrink loop's tolerance of 0.01.
    expect(outer.getBoundingClientRect().height).toBeLessThanOrEqual(56.01);
  });
});
