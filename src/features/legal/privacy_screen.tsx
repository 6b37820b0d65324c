import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Privacy policy', fr: 'Politique de confidentialité', lb: 'Dateschutzerklärung' });

export function PrivacyScreen() {
  return <PlaceholderPage title={title} />;
}
