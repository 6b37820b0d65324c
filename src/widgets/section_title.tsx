import type { CSSProperties } from 'react';
import { WordFitText } from './word_fit';

/** The heading of a page section, in the small headline style. */
export function SectionTitle({
  text,
  padding = '24px 20px 8px 20px',
  locale,
}: {
  text: string;
  padding?: CSSProperties['padding'];
  locale?: string;
}) {
  return (
    <div style={{ padding }}>
      <WordFitText text={text} textStyle="headlineSmall" locale={locale} as="h2" />
    </div>
  );
}
