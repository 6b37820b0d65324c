import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'My stove', fr: 'Mon poêle', lb: 'Mäin Uewen' });

export function MyStoveScreen() {
  return <PlaceholderPage title={title} />;
}
