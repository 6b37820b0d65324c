import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Promotions', fr: 'Promotions', lb: 'Promotiounen' });

export function PromotionsScreen() {
  return <PlaceholderPage title={title} />;
}
