/*
 * Compares the measured width of the text with that of the chip's own wrapper to choose between
 * two layouts. The wrapper is the same element in both, so the width keeps being read from it
 * after a switch.
 */
import { useRef } from 'react';
import { useTextFont } from '../theme/fyrel_theme';
import { useElementWidth } from './element_width';
import { textWidth, useMeasureEpoch } from './text_measure';
import { WordFitText } from './word_fit';

/** A chip for a short value: the standard chip while its text fits, else a chip-shaped box whose text shrinks. */
export function InfoChip({ text, locale }: { text: string; locale?: string }) {
  const font = useTextFont('labelMedium');
  useMeasureEpoch();
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // The 32 is the chip's 16 px of padding on either side: a 100 px text needs 132. While the width
  // is still null, the standard chip is drawn.
  const fits = width === null || width >= textWidth(text, font) + 32;
  return (
    <div ref={ref} className="fyrel-info-chip" style={{ minWidth: 0 }}>
      {fits ? (
        <span className="fyrel-chip" lang={locale} style={{ padding: '8px 16px', whiteSpace: 'nowrap' }}>
          {text}
        </span>
      ) : (
        <div
          style={{
            margin: '4px 0',
            padding: '8px 12px',
            borderRadius: 14,
            background: 'var(--fyrel-raised)',
          }}
        >
          <WordFitText text={text} textStyle="labelMedium" locale={locale} />
        </div>
      )}
    </div>
  );
}
