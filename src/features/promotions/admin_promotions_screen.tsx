import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Espace Fyrel', fr: 'Espace Fyrel', lb: 'Espace Fyrel' });

export function AdminPromotionsScreen() {
  return <PlaceholderPage title={title} />;
}
