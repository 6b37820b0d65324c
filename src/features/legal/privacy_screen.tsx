/*
 * Shows the privacy policy by handing LegalPage the French sections, with the version line as the
 * intro. Only the page title is translated here; it follows the app's language while the text
 * below does not.
 */
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { LegalPage } from './legal_page';
import { privacySections, privacyVersion } from './legal_texts';

const title = tr({ en: 'Privacy policy', fr: 'Politique de confidentialité', lb: 'Dateschutzerklärung' });

/** The privacy policy, in French whatever the app's language. */
export function PrivacyScreen() {
  const l = useAppLocalizations();
  return (
    <LegalPage
      title={l.text(title)}
      intro={
        <p className="fyrel-text-body-small" style={{ margin: 0 }}>
          {privacyVersion}
        </p>
      }
      sections={privacySections(l)}
    />
  );
}
