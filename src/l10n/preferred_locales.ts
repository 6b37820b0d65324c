import { overridableAtom } from '../state/container';

/** The platform's preferred locales, most preferred first, as BCP 47 tags. */
export function platformPreferredLocales(): readonly string[] {
  const platform = globalThis.navigator;
  if (!platform) return [];
  if (platform.languages && platform.languages.length > 0) return platform.languages;
  return platform.language ? [platform.language] : [];
}

/** The preferred locales at the time of reading; tests replace them. */
export const preferredLocalesProvider = overridableAtom(platformPreferredLocales, 'preferredLocalesProvider');
