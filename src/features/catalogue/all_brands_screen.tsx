import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'All brands', fr: 'Toutes les marques', lb: 'All Marken' });

export function AllBrandsScreen() {
  return <PlaceholderPage title={title} />;
}
