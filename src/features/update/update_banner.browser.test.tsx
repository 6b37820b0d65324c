/*
 * Renders the home banner over version files fetched from the test server and checks when it
 * shows, how it reads in three languages and which page its button opens. Every test goes through
 * showBanner, which prepares a store, renders, and returns only once the remote version has
 * settled and the page has had time to draw. That wait is what gives the cases without a banner
 * their meaning.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppUpdateConfig } from '../../data/app_update/app_update_url';
import { setExternalLinkOpener } from '../../platform/links';
import { appUpdateConfigProvider } from '../../state/app_update_provider';
import { packageInfoLoaderProvider } from '../../state/installed_version_provider';
import { remoteVersionProvider, versionFileUrlProvider } from '../../state/remote_version_provider';
import { renderInApp, testContainer } from '../../widgets/test_host';
import { UpdateBanner } from './update_banner';

// The opener is set outside the store, so a new container does not replace it. Clearing it keeps
// one test's fake from catching the links of the next.
afterEach(() => setExternalLinkOpener(null));

/** The banner over a version file served by the test's own server. */
async function showBanner(
  file: string,
  options: { enabled?: boolean; installed?: number; locale?: string } = {},
) {
  const store = await testContainer();
  const url = new URL(`/test/fixtures/update/${file}`, location.href);
  url.hostname = 'localhost';
  store.set(versionFileUrlProvider, url.href);
  // The banner hides in a build that updates itself, so the cases leave `enabled` out unless they
  // test exactly that. Like the other overrides, this one goes in before the first render.
  store.set(
    appUpdateConfigProvider,
    AppUpdateConfig.fromAddress(options.enabled ? 'https://u.example/v.json' : ''),
  );
  if (options.installed !== undefined) {
    const build = String(options.installed);
    store.set(packageInfoLoaderProvider, async () => ({ version: '1.3.10', buildNumber: build }));
  }
  const screen = await renderInApp(<UpdateBanner />, { store, locale: options.locale ?? 'en' });
  // The load has to end first, then the store has to leave the loading status, and two animation
  // frames give React time to draw the result. Without these waits, a case that expects no banner
  // could pass just because nothing had loaded. The future must also resolve for missing.json,
  // since a rejection would throw here.
  await store.get(remoteVersionProvider.future);
  await expect.poll(() => store.get(remoteVersionProvider).status).not.toBe('loading');
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return screen;
}

const banner = () => document.querySelector('.fyrel-update-banner');

describe('UpdateBanner', () => {
  // The same file shows the banner on the default installed build and hides it on build 15,
  // because an equal build is not newer. The other rows hide it for older files, a file without a
  // build, a missing file and a build that updates itself.
  it.each([
    ['version_15.json', {}, true],
    ['version_15.json', { installed: 15 }, false],
    ['version_14.json', {}, false],
    ['version_13.json', {}, false],
    ['version_no_build.json', {}, false],
    ['missing.json', {}, false],
    ['version_15.json', { enabled: true }, false],
  ])('for %s with %j shows: %s', async (file, options, shown) => {
    await showBanner(file, options);
    // For an expected false, the poll passes at its first look, so these rows depend on the waits
    // inside showBanner.
    await expect.poll(() => banner() !== null).toBe(shown);
  });

  it.each([
    [
      'en',
      'New version available: 1.4.0',
      'Download the new version from the “Application” page of the website.',
      'Update',
    ],
    [
      'fr',
      'Nouvelle version disponible\u00a0: 1.4.0',
      'Téléchargez la nouvelle version depuis la page «\u00a0Application\u00a0» du site.',
      'Mettre à jour',
    ],
    [
      'lb',
      'Nei Versioun disponibel: 1.4.0',
      'Lued déi nei Versioun vun der Säit „Application“ op der Internetsäit erof.',
      'Aktualiséieren',
    ],
  ])('reads in %s', async (locale, title, subtitle, button) => {
    await showBanner('version_15.json', { locale });
    const texts = () =>
      [...(banner()?.querySelectorAll('.fyrel-word-fit, button') ?? [])].map((e) => e.textContent);
    // The selector returns matches in document order, so the button's text comes last, after the
    // title and the subtitle.
    await expect.poll(texts).toEqual([title, subtitle, button]);
  });

  // The first row expects the page named by the version file, the second the fallback address used
  // when the file gives none.
  it.each([
    ['version_15.json', 'https://www.fyrel-poeles.example/telecharger/'],
    ['version_no_page.json', 'https://www.fyrel-poeles.example/application/'],
  ])('for %s opens %s', async (file, opened) => {
    const links: string[] = [];
    // Records the address instead of leaving the test page, and returns true to report the link as
    // opened.
    setExternalLinkOpener(async (url) => {
      links.push(url);
      return true;
    });
    await showBanner(file);
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => links).toEqual([opened]);
  });
});
