import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Services', fr: 'Services', lb: 'Servicer' });

export function ServicesScreen() {
  return <PlaceholderPage title={title} />;
}
