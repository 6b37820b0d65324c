import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Catalogue', fr: 'Catalogue', lb: 'Katalog' });

export function CatalogueScreen() {
  return <PlaceholderPage title={title} />;
}
