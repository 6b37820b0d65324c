/*
 * Renders fitted labels into real page layout and checks the scale, line count, height and width
 * they end up with. The expected numbers come from the canvas helpers the fitting itself measures
 * with, so box widths are set as a ratio of the text's own width rather than in fixed pixels.
 * Fonts are loaded before those helpers run, since a width measured in a fallback face would spoil
 * the ratio. The fit follows a resize observer's report after rendering, hence the polling before
 * the other values are read.
 */
import { describe, expect, it } from 'vitest';
import { typeScale } from '../theme/typography';
import { loadAppFonts, renderInApp } from './test_host';
import { longestWordWidth, measureFontOf, textWidth } from './text_measure';
import { AppBarTitle, WordFitText } from './word_fit';

const word = 'Speckstein-Wärmespeicherofen';

/**
 * Reads the first fitted label in the container. The scale is the one published in `data-scale`,
 * rounded to four decimals and 1 from the first render on, so a smaller value shows that a fit was
 * applied.
 */
function fitted(container: HTMLElement): { outer: HTMLElement; text: HTMLElement; scale: number } {
  const outer = container.querySelector<HTMLElement>('.fyrel-word-fit')!;
  return { outer, text: outer.firstElementChild as HTMLElement, scale: Number(outer.dataset.scale) };
}

describe('WordFitText', () => {
  // The second value is the box width as a share of the longest word, the third the scale
  // expected. A share of 0.5 would need scale 0.5, but the smallest scale of 0.7 holds.
  it.each([
    ['fits at full size', 1.05, 1],
    ['needs 80 %', 0.8, 0.8],
    ['still overflows at 70 %', 0.5, 0.7],
  ])('a word that %s', async (_, ratio, scale) => {
    await loadAppFonts();
    // Must be the label's default text style at the default text scale, or the ratio would be
    // taken from another font.
    const font = measureFontOf(typeScale.bodyMedium, 1);
    // A hyphen is a break opportunity, so the longest word is the second half.
    const needed = longestWordWidth(word, font);
    expect(needed).toBeLessThan(textWidth(word, font));
    const width = needed * ratio;
    const { container } = await renderInApp(
      <div style={{ width }}>
        <WordFitText text={word} />
      </div>,
    );
    await expect.poll(() => fitted(container).scale).toBeCloseTo(scale, 3);
    const { outer, text } = fitted(container);
    const line = font.size * font.lineHeight;
    if (scale === 1) {
      // A text that fits leaves the inline styles unwritten, so the box keeps its natural height.
      expect(text.style.transform).toBe('');
      expect(outer.style.height).toBe('');
    } else {
      expect(Number(/scale\((.*)\)/.exec(text.style.transform)?.[1])).toBeCloseTo(scale, 3);
      // The client rectangle includes the transform: the text is laid out at `width / scale` and
      // drawn back at `width`. `offsetHeight` ignores the transform and so counts unscaled lines.
      expect(text.getBoundingClientRect().width).toBeCloseTo(width, 0);
    }
    // At 80 % the two halves still share lines as at the wider layout; at 70 % the half still too wide ends
    // in an ellipsis on its own line rather than breaking.
    const lines = Math.round(text.offsetHeight / line);
    expect(lines).toBe(2);
    if (scale === 0.7) {
      expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
      // The ellipsis style alone would not show a cut; the content must also be wider than its
      // box.
      expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
    }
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
    await expect.poll(() => fitted(container).scale).toBeCloseTo(0.9, 3);
    const { text } = fitted(container);
    // The user's text scale changes the font size itself, here to 24px, while the fit of 0.9 is a
    // transform and leaves the computed size alone.
    expect(getComputedStyle(text).fontSize).toBe(`${16 * 1.5}px`);
    container.querySelector<HTMLElement>('#box')!.style.width = `${needed + 10}px`;
    await expect.poll(() => fitted(container).scale).toBe(1);
  });
});

/**
 * Padding and border take 2 × (12 + 1) = 26 pixels of width, the 26 in the sums below. `minWidth:
 * 0` lets the chip become narrower than its content.
 */
const chip: React.CSSProperties = {
  display: 'inline-flex',
  padding: '8px 12px',
  border: '1px solid',
  minWidth: 0,
};

describe('WordFitText in a box sized by its text', () => {
  it.each([
    ['fr', 'Sombre', 1],
    ['fr', 'Toujours', 1],
    ['en', 'Always', 1],
    ['lb', 'Ëmmer', 1],
    ['fr', 'Toujours', 2],
  ])(
    'a chip "%s %s" at text scale %d keeps its label whole where the row has room',
    async (_, label, textScale) => {
      const font = measureFontOf(typeScale.labelLarge, textScale);
      await loadAppFonts();
      const { container } = await renderInApp(
        <div style={{ display: 'flex', gap: 8, width: 400 }}>
          <span style={chip}>
            <WordFitText text={label} textStyle="labelLarge" />
          </span>
        </div>,
        { textScale },
      );
      await expect.poll(() => fitted(container).outer.getBoundingClientRect().width).toBeGreaterThan(0);
      const { outer, text, scale } = fitted(container);
      expect(scale).toBe(1);
      expect(outer.getBoundingClientRect().width).toBeGreaterThanOrEqual(textWidth(label, font) - 0.5);
      expect(Math.round(text.offsetHeight / (font.size * font.lineHeight))).toBe(1);
    },
  );

  it('a chip in a row narrower than its label shrinks the label to the row, not to nothing', async () => {
    const font = measureFontOf(typeScale.labelLarge, 1);
    await loadAppFonts();
    const label = 'Wärmespeicherofen';
    // Keeps the expected scale between 0.7 and 1. For a label 130 wide the row is 156 × 0.85 =
    // 132.6, the room 106.6 and the scale 0.82.
    const row = (textWidth(label, font) + 26) * 0.85;
    const { container } = await renderInApp(
      <div style={{ display: 'flex', width: row }}>
        <span style={chip}>
          <WordFitText text={label} textStyle="labelLarge" />
        </span>
      </div>,
    );
    await expect.poll(() => fitted(container).scale).toBeLessThan(1);
    const { outer, text, scale } = fitted(container);
    const room = row - 26;
    expect(outer.getBoundingClientRect().width).toBeCloseTo(room, 0);
    expect(scale).toBeCloseTo(room / textWidth(label, font), 2);
    expect(text.getBoundingClientRect().width).toBeCloseTo(room, 0);
    // It stays there: the scaled text does not narrow its chip any further.
    await new Promise(requestAnimationFrame);
    // Resize observers report after a frame's animation callbacks, so by the second callback any
    // reaction to the first frame has been applied.
    await new Promise(requestAnimationFrame);
    expect(fitted(container).scale).toBeCloseTo(scale, 4);
  });

  it.each([
    ['a long word in a narrow button', 'Weebeschreiwung', 1],
    ['a short word at text scale 2', 'Appeler', 2],
  ])(
    '%s (%s, text scale %d) shrinks to 70 %% and then ends in an ellipsis, never one letter a line',
    async (_, label, textScale) => {
      const font = measureFontOf(typeScale.labelLarge, textScale);
      await loadAppFonts();
      const room = textWidth(label, font) * 0.5;
      // Two equal buttons and the 8 pixel gap, which leaves each label exactly `room`, half of
      // what it needs.
      const width = 2 * (room + 26) + 8;
      const { container } = await renderInApp(
        <div style={{ display: 'flex', width, gap: 8 }}>
          <button type="button" style={{ ...chip, flex: '1 1 0' }}>
            <WordFitText text={label} textStyle="labelLarge" textAlign="center" />
          </button>
          <button type="button" style={{ ...chip, flex: '1 1 0' }}>
            <WordFitText text={label} textStyle="labelLarge" textAlign="center" />
          </button>
        </div>,
        { textScale },
      );
      await expect.poll(() => fitted(container).scale).toBe(0.7);
      const { outer, text } = fitted(container);
      expect(Math.round(text.offsetHeight / (font.size * font.lineHeight))).toBe(1);
      expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
      // One line at 70 %; a word broken into letters would be many times taller.
      expect(outer.getBoundingClientRect().height).toBeCloseTo(font.size * font.lineHeight * 0.7, 1);
      expect(outer.getBoundingClientRect().width).toBeCloseTo(room, 0);
      expect(text.getBoundingClientRect().width).toBeCloseTo(room, 0);
    },
  );
});

describe('AppBarTitle', () => {
  it('keeps a title on one line at 90 % rather than on two lines at full size', async () => {
    const title = 'Poêles à granulés';
    // Has to equal the theme's bar title style, since the 90 % width is derived from it.
    const font = measureFontOf({ family: 'Fraunces', size: 22, weight: 600, lineHeight: 1.15 }, 1);
    await loadAppFonts();
    const width = textWidth(title, font) * 0.9;
    const { container } = await renderInApp(
      <div style={{ width }}>
        <AppBarTitle text={title} barHeight={64} />
      </div>,
    );
    // 0.9 is above the title's one-line threshold of 0.85, so the one-line scale wins although the
    // longest word alone would fit unscaled.
    await expect.poll(() => fitted(container).scale).toBeCloseTo(0.9, 2);
    const { text } = fitted(container);
    expect(Math.round(text.offsetHeight / (22 * 1.15))).toBe(1);
  });

  it('shrinks a long title until two lines fit the bar', async () => {
    const title = 'Inserts et foyers à bois pour cheminées existantes et rénovations';
    const { container } = await renderInApp(
      <div style={{ width: 180 }}>
        <AppBarTitle text={title} barHeight={64} />
      </div>,
    );
    // The bar leaves 64 - 8 = 56 pixels and two unscaled lines take 2 × 25.3 = 50.6, so it is the
    // line limit that forces the 3 % steps.
    await expect.poll(() => fitted(container).scale).toBeLessThan(0.85);
    const { outer, scale } = fitted(container);
    expect(scale).toBeGreaterThanOrEqual(0.3);
    // The extra 0.01 matches the height tolerance of the shrink loop.
    expect(outer.getBoundingClientRect().height).toBeLessThanOrEqual(56.01);
  });
});
