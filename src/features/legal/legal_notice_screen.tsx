import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Legal notice', fr: 'Mentions légales', lb: 'Impressum' });

export function LegalNoticeScreen() {
  return <PlaceholderPage title={title} />;
}
