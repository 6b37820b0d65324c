import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Model', fr: 'Modèle', lb: 'Modell' });

export function ProductScreen(_props: { readonly id: string }) {
  return <PlaceholderPage title={title} />;
}
