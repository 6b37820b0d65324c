/*
 * Shows a short localized label in place of a price, in a lighter green on the dark theme and a
 * darker green otherwise.
 */
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';
import { useFyrelTheme } from '../theme/fyrel_theme';

const label = tr({ en: 'Quote on request', fr: 'Devis sur demande', lb: 'Devis op Ufro' });

/** What stands where a price would stand. */
export function QuoteOnRequest() {
  const l = useAppLocalizations();
  const dark = useFyrelTheme().brightness === 'dark';
  return (
    <span className="fyrel-text-label-medium" style={{ color: dark ? '#6cc17a' : '#2a7c35' }}>
      {l.text(label)}
    </span>
  );
}
