/*
 * Checks the measured layout of the statistic tiles, the info chip and the section title in a real
 * browser. Sizes are compared in pixels, so the expected numbers follow from the widths set here
 * and from the components' gaps and padding.
 */
import { describe, expect, it } from 'vitest';
import { typeScale } from '../theme/typography';
import { InfoChip } from './info_chip';
import { SectionTitle } from './section_title';
import { StatPair } from './stat_pair';
import { loadAppFonts, renderInApp } from './test_host';
import { measureFontOf, textWidth } from './text_measure';

describe('StatPair', () => {
  // The two scales sit on either side of the switch: 1.3 still gives a row, and anything tested
  // above it stacks.
  it.each([
    [1.3, 'row'],
    [1.31, 'stacked'],
  ])('at text scale %s lays the tiles out as a %s', async (textScale, layout) => {
    const screen = await renderInApp(
      <div style={{ width: 360 }}>
        <StatPair
          first={<div data-testid="a">35 ans</div>}
          second={<div data-testid="b">1200 poêles installés</div>}
        />
      </div>,
      { textScale },
    );
    const a = screen.getByTestId('a').element().getBoundingClientRect();
    const b = screen.getByTestId('b').element().getBoundingClientRect();
    if (layout === 'row') {
      // The 12 px gap leaves 348 of the 360 px, hence 174 for each tile, however long its text.
      expect([a.width, b.width]).toEqual([174, 174]);
      expect(a.height).toBe(b.height);
    } else {
      expect(a.width).toBe(360);
      expect(b.top - a.bottom).toBe(12);
    }
  });
});

describe('InfoChip and SectionTitle', () => {
  it('keeps the standard chip while the text is 32 narrower than the width, else shrinks it in a box', async () => {
    // The text is measured before renderInApp runs, so the fonts have to be loaded here first.
    await loadAppFonts();
    const text = 'Raccordement concentrique';
    // The first box is the rounded-up text width plus 32, the smallest that keeps the standard
    // chip. The second is 40 px less, which is 8 px narrower than the rounded text itself.
    const width = Math.ceil(textWidth(text, measureFontOf(typeScale.labelMedium, 1))) + 32;
    const screen = await renderInApp(
      <>
        <div style={{ width }}>
          <InfoChip text={text} locale="fr" />
        </div>
        <div style={{ width: width - 40 }}>
          <InfoChip text={text} locale="fr" />
        </div>
      </>,
    );
    const [wide, narrow] = screen.container.querySelectorAll('.fyrel-info-chip');
    expect(wide!.querySelector('.fyrel-chip')).not.toBeNull();
    expect(narrow!.querySelector('.fyrel-chip')).toBeNull();
    expect(narrow!.querySelector('.fyrel-word-fit')).not.toBeNull();
  });

  it('marks a section title as a heading inside its default padding', async () => {
    const screen = await renderInApp(<SectionTitle text="Nos marques" />);
    const heading = screen.getByRole('heading', { name: 'Nos marques' });
    await expect.element(heading).toBeVisible();
    const box = heading.element().closest('.fyrel-word-fit')!.parentElement!;
    // The computed shorthand drops the fourth value because left equals right.
    expect(getComputedStyle(box).padding).toBe('24px 20px 8px');
  });
});
