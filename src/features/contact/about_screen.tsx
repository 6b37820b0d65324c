import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'About', fr: 'À propos', lb: "Iwwer d'Firma" });

export function AboutScreen() {
  return <PlaceholderPage title={title} />;
}
