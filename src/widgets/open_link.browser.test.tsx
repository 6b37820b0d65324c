import { afterEach, describe, expect, it, vi } from 'vitest';
import { setExternalLinkOpener } from '../platform/links';
import { openLink } from './open_link';
import { ScaffoldMessenger } from './scaffold_messenger';
import { renderInApp } from './test_host';

// The opener is set outside the rendered tree, so it would otherwise carry over into the next
// test.
afterEach(() => setExternalLinkOpener(null));

const failure = "Impossible d'ouvrir le lien.";

describe('openLink', () => {
  it.each<[string, string, (url: string) => Promise<boolean>, boolean]>([
    ['a web address in capitals', 'HTTPS://www.example.lu/Poeles', async () => true, false],
    ['a call', 'tel:+35226123456', async () => true, false],
    ['an e-mail nobody takes', 'mailto:info@example.lu', async () => false, true],
    [
      'a map the platform fails on',
      'geo:49.61,6.13',
      async () => Promise.reject(new Error('no activity')),
      true,
    ],
    ['a maps link', 'maps:?q=Luxembourg', async () => true, false],
    ['a bare host name', 'www.example.lu', async () => true, true],
    ['a plain web address', 'http://www.example.lu', async () => true, true],
    ['an unknown scheme', 'javascript:alert(1)', async () => true, true],
  ])('%s', async (_, link, answer, fails) => {
    const opener = vi.fn(answer);
    setExternalLinkOpener(opener);
    const screen = await renderInApp(<ScaffoldMessenger>{null}</ScaffoldMessenger>, { locale: 'fr' });
    await openLink(link);
    if (fails) await expect.element(screen.getByText(failure)).toBeVisible();
    else expect(screen.getByText(failure).elements()).toHaveLength(0);
    // Parsing lowers the case of scheme and host but keeps that of the path, so `/Poeles` stays.
    if (link.startsWith('HTTPS')) expect(opener).toHaveBeenCalledWith('https://www.example.lu/Poeles');
    // The bare host name does not parse as a URL; the other two parse, but their schemes are
    // refused.
    if (link.startsWith('www') || link.startsWith('http:') || link.startsWith('javascript')) {
      expect(opener).not.toHaveBeenCalled();
    }
  });

  it('shows nothing once the screen that asked has gone, and never throws', async () => {
    setExternalLinkOpener(async () => false);
    const screen = await renderInApp(<ScaffoldMessenger>{null}</ScaffoldMessenger>, { locale: 'lb' });
    await expect(openLink('tel:123', { mounted: () => false })).resolves.toBeUndefined();
    expect(screen.getByText('De Link konnt net opgemaach ginn.').elements()).toHaveLength(0);
    // The same link without `mounted` does show the message, so the silence above came from
    // `mounted` alone.
    await openLink('tel:123');
    await expect.element(screen.getByText('De Link konnt net opgemaach ginn.')).toBeVisible();
  });
});
