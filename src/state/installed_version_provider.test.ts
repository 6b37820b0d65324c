/*
 * Checks how the platform's package information becomes a version name and build number, first
 * through the plain conversion and then through the notifier, which starts on the fallback 1.3.10
 * (14).
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from './container';
import {
  installedVersion,
  installedVersionProvider,
  type PackageInfo,
  packageInfoLoaderProvider,
  packageInfoProvider,
} from './installed_version_provider';

describe('installedVersionProvider', () => {
  // Text that is not a whole number gives build 14. The twenty nines pass the digit check but
  // exceed the safe integer range, so they give 14 too.
  it.each([
    ['15', 15],
    [' 16 ', 16],
    ['1.0', 14],
    ['', 14],
    ['beta', 14],
    ['99999999999999999999', 14],
  ])('reads the build number %j as %j', (buildNumber, build) => {
    expect(installedVersion({ version: '1.4.0', buildNumber })).toEqual({ name: '1.4.0', build });
  });

  it.each<[string, () => Promise<PackageInfo | null>, { name: string; build: number }]>([
    ['loaded', async () => ({ version: '1.4.0', buildNumber: '15' }), { name: '1.4.0', build: 15 }],
    ['absent', async () => null, { name: '1.3.10', build: 14 }],
    ['failed', () => Promise.reject(new Error('no platform')), { name: '1.3.10', build: 14 }],
  ])('gives the fallback until the information is %s, then its values', async (_name, load, after) => {
    const store = createContainer();
    // Set before the first read, because the notifier asks for the future only once, in its
    // constructor.
    store.set(packageInfoLoaderProvider, load);
    expect(store.get(installedVersionProvider)).toEqual({ name: '1.3.10', build: 14 });
    // The catch keeps the rejected case from ending the test here.
    await store.get(packageInfoProvider.future).catch(() => null);
    expect(store.get(installedVersionProvider)).toEqual(after);
  });

  it('answers nothing outside Android', async () => {
    await expect(createContainer().get(packageInfoProvider.future)).resolves.toBeNull();
  });
});
