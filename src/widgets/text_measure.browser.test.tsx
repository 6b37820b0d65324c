/*
 * Checks that text measurements follow fonts that load late. The test renders the epoch as text,
 * then adds two faces in turn and watches whether that text changes.
 */
import nunitoSans from '@fontsource/nunito-sans/files/nunito-sans-latin-400-normal.woff2?url';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { afterFrames } from './test_input';
import { type MeasureFont, textWidth, useMeasureEpoch } from './text_measure';

function Epoch() {
  return <output>{useMeasureEpoch()}</output>;
}

/** The fonts asked for have arrived or failed, and the page has drawn since. */
async function settle(): Promise<void> {
  await document.fonts.ready;
  await afterFrames();
}

it('measures again when a face of a measured family arrives, and not for a face of another family', async () => {
  const font: MeasureFont = { family: '"Measured Sans", monospace', size: 16, weight: 400, lineHeight: 1.2 };
  const screen = await render(<Epoch />);
  // No face of this family is registered yet, so this is the width in the monospace fallback.
  const fallback = textWidth('Mon poêle', font);
  await settle();
  const before = screen.container.textContent;

  // Both faces load the same font file, so only the family name can explain a different outcome.
  const other = new FontFace('Other Sans', `url(${nunitoSans})`);
  document.fonts.add(other);
  await other.load();
  await settle();
  expect(screen.container.textContent).toBe(before);

  const measured = new FontFace('Measured Sans', `url(${nunitoSans})`);
  document.fonts.add(measured);
  await measured.load();
  await expect.poll(() => screen.container.textContent).not.toBe(before);
  // A width kept from before the face arrived would still equal the fallback's.
  expect(textWidth('Mon poêle', font)).not.toBe(fallback);
});
