import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Favourites', fr: 'Favoris', lb: 'Favoritten' });

export function FavoritesScreen() {
  return <PlaceholderPage title={title} />;
}
