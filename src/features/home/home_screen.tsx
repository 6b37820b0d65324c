import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Home', fr: 'Accueil', lb: 'Startsäit' });

export function HomeScreen() {
  return <PlaceholderPage title={title} />;
}
