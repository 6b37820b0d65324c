// Network addresses fixed at build time. A build for the end-to-end tests points them at local servers
// through its environment; everything else uses the dealer's site.

const env = import.meta.env;

/** The version file naming the newest catalogue and app version. */
export const versionFileUrl: string =
  env.VITE_FYREL_VERSION_URL || 'https://www.fyrel-poeles.example/app/version.json';
