import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type AppLocalizations, lookupAppLocalizations } from './app_localizations';
import { type ComponentTexts, componentTextsFor } from './component_texts';

interface LocalizationsValue {
  readonly app: AppLocalizations;
  readonly components: ComponentTexts;
}

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

/** Makes the language of `locale` the active one of everything below; the root app holds one. */
export function AppLocalizationsScope({ locale, children }: { locale: string; children: ReactNode }) {
  const value = useMemo(
    () => ({ app: lookupAppLocalizations(locale), components: componentTextsFor(locale) }),
    [locale],
  );
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

function useLocalizations(): LocalizationsValue {
  const value = useContext(LocalizationsContext);
  if (!value) throw new Error('No AppLocalizationsScope above this component');
  return value;
}

/** The active localisation object: `const l = useAppLocalizations(); l.text(tr({ en, fr, lb }))`. */
export function useAppLocalizations(): AppLocalizations {
  return useLocalizations().app;
}

/** The built-in texts and date formats of the shared components in the active language. */
export function useComponentTexts(): ComponentTexts {
  return useLocalizations().components;
}
