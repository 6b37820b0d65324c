import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const newTitle = tr({ en: 'New appliance', fr: 'Nouvel appareil', lb: 'Neien Apparat' });
const editTitle = tr({ en: 'Edit the appliance', fr: "Modifier l'appareil", lb: 'Apparat änneren' });

export function MyStoveFormScreen({ stoveId }: { readonly stoveId?: string }) {
  return <PlaceholderPage title={stoveId === undefined ? newTitle : editTitle} />;
}
