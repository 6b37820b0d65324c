// Network addresses fixed at build time. A build for the end-to-end tests points them at local servers
// through its environment; everything else uses the dealer's site.

const env = import.meta.env;

/** The version file naming the newest catalogue and app version. */
export const versionFileUrl: string =
  env.VITE_FYREL_VERSION_URL || 'https://www.fyrel-poeles.example/app/version.json';

/**
 * The Android update manifest. Empty in the shipped build, which switches the self-update off; the
 * end-to-end build points it at a local fake.
 */
export const appUpdateManifestUrl: string = env.VITE_FYREL_APP_UPDATE_MANIFEST_URL ?? '';

/** The web site's page from which the app is downloaded, when the version file names none. */
export const appDownloadPageUrl = 'https://www.fyrel-poeles.example/application/';

/**
 * The quote relay, an https address whose path is "/functions/v1/devis". The dealer has no relay yet, so the
 * shipped build leaves it empty and a quote request answers "not switched on" without any traffic.
 */
export const devisEndpoint: string = env.VITE_FYREL_DEVIS_URL || '';

/**
 * The promotions relay, an https address whose path is "/functions/v1/promotions". The dealer has no relay yet,
 * so the shipped build leaves it empty: no promotions are read and the staff area answers "not configured".
 */
export const promotionsEndpoint: string = env.VITE_FYREL_PROMOTIONS_URL || '';
