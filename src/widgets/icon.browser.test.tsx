/*
 * Renders an outline and a filled icon in a real browser and follows both from the blank box of
 * the first render to the glyph drawn once their font faces have loaded.
 */
import { expect, it } from 'vitest';
import { Icon } from './icon';
import { renderInApp } from './test_host';

it('keeps an icon blank but sized until its face has arrived, then draws the glyph', async () => {
  const home = 0xe2c2;
  const { container } = await renderInApp(
    <>
      <Icon code={home} />
      <Icon code={home} fill size={32} />
    </>,
  );
  const [outline, filled] = container.querySelectorAll<HTMLElement>('span[aria-hidden="true"]');
  // The faces are fetched by this first render: nothing of this page has drawn an icon before.
  expect(outline?.textContent).toBe('');
  // Measured while the span has no text, so the width can only come from the inline style; 24 is
  // the default size.
  expect(outline?.getBoundingClientRect().width).toBe(24);
  expect(filled?.getBoundingClientRect().width).toBe(32);

  await expect.poll(() => outline?.textContent).toBe(String.fromCodePoint(home));
  await expect.poll(() => filled?.textContent).toBe(String.fromCodePoint(home));
  expect(document.fonts.check('24px "Phosphor"')).toBe(true);
  expect(document.fonts.check('24px "Phosphor-Fill"')).toBe(true);
});
