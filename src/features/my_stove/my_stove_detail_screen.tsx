import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Appliance', fr: 'Appareil', lb: 'Apparat' });

export function MyStoveDetailScreen(_props: { readonly stoveId: string }) {
  return <PlaceholderPage title={title} />;
}
