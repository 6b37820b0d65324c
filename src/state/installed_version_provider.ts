import { isAndroid } from '../platform/native_platform';
import { Notifier, notifierProvider, overridableAtom, type Store } from './container';
import { futureProvider } from './future_provider';

/** What the platform says of the installed package. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed version name and build number. */
export interface InstalledVersion {
  readonly name: string;
  readonly build: number;
}

/** Until the platform answers, and where it cannot. */
export const fallbackInstalledVersion: InstalledVersion = Object.freeze({ name: '1.3.10', build: 14 });

async function loadPackageInfo(): Promise<PackageInfo | null> {
  if (!isAndroid()) return null;
  const { App } = await import('@capacitor/app');
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}

/** How the package information is read; tests give their own. */
export const packageInfoLoaderProvider = overridableAtom(() => loadPackageInfo, 'packageInfoLoaderProvider');

export const packageInfoProvider = futureProvider(
  (get) => get(packageInfoLoaderProvider)(),
  'packageInfoProvider',
);

export function installedVersion(info: PackageInfo): InstalledVersion {
  const text = info.buildNumber.trim();
  const build = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  return { name: info.version, build: Number.isSafeInteger(build) ? build : fallbackInstalledVersion.build };
}

/** The fallback until the package information has loaded, then the platform's values; once. */
class InstalledVersionNotifier extends Notifier<InstalledVersion> {
  constructor(store: Store) {
    super(store);
    store.get(packageInfoProvider.future).then(
      (info) => {
        if (info) this.state = installedVersion(info);
      },
      () => {},
    );
  }

  protected build(): InstalledVersion {
    return fallbackInstalledVersion;
  }

  protected override equals(a: InstalledVersion, b: InstalledVersion): boolean {
    return a.name === b.name && a.build === b.build;
  }
}

export const installedVersionProvider = notifierProvider(
  (store) => new InstalledVersionNotifier(store),
  'installedVersionProvider',
);
