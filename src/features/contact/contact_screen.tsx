import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Contact', fr: 'Contact', lb: 'Kontakt' });

export function ContactScreen() {
  return <PlaceholderPage title={title} />;
}
