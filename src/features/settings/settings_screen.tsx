import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Settings', fr: 'Réglages', lb: 'Astellungen' });

export function SettingsScreen() {
  return <PlaceholderPage title={title} />;
}
