/*
 * Checks which platform answers pass through as the text scale and which fall back to 1, using
 * replacement adapters that are cleared after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { preferredTextScale, setTextZoomAdapter } from './text_zoom';

afterEach(() => setTextZoomAdapter(null));

it.each([
  [1.3, 1.3],
  [0.85, 0.85],
  [0, 1],
  [Number.NaN, 1],
])('takes the system scale %f as %f', async (value, expected) => {
  // 0 and NaN fail the finite-and-positive check.
  setTextZoomAdapter({ preferredScale: async () => value });
  expect(await preferredTextScale()).toBe(expected);
});

it('reads 1 on the web and when the platform fails', async () => {
  expect(await preferredTextScale()).toBe(1);
  setTextZoomAdapter({ preferredScale: () => Promise.reject(new Error('no plugin')) });
  expect(await preferredTextScale()).toBe(1);
});
