/** The date-formatting locale of an app language: British English for English, the code itself otherwise. */
export function dateLocale(languageCode: string): string {
  return languageCode === 'en' ? 'en_GB' : languageCode;
}
