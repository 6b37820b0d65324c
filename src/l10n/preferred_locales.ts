import { overridableAtom } from '../state/container';

/** The platform's preferred locales, most preferred first, as BCP 47 tags. */
export function platformPreferredLocales(): readonly string[] {
  const platform = globalThis.navigator;
  if (!platform) return [];
  if (platform.languages && platform.languages.length > 0) return platform.languages;
  return platform.language ? [platform.language] : [];
}

/**
 * Reads the preferred locales, asked afresh at each call since the user may change them while the app runs;
 * tests replace the reader.
 */
export const preferredLocalesProvider = overridableAtom<() => readonly string[]>(
  () => platformPreferredLocales,
  'preferredLocalesProvider',
);
