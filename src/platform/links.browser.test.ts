/*
 * Checks which links reach window.open on the web and that the app's own page stays where it is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalLink } from './links';

afterEach(() => vi.restoreAllMocks());

describe('openExternalLink on the web', () => {
  it.each([
    'https://www.example.lu/poeles',
    'tel:+35226123456',
    'mailto:info@example.lu',
    'geo:49.61,6.13',
    'maps:?q=Luxembourg',
  ])('hands %s to a window of its own, never the app’s', async (url) => {
    // With noopener a successful open also returns null, so null must still resolve to true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = window.location.href;
    await expect(openExternalLink(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(window.location.href).toBe(page);
  });

  // Most rows parse but carry a scheme outside the allowed set; 'not a link' makes the URL
  // constructor throw, which also counts as refused.
  it.each(['javascript:alert(1)', 'http://www.example.lu', 'data:text/html,x', 'intent://x', 'not a link'])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(openExternalLink(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
