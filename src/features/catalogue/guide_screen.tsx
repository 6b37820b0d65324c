import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Find a model', fr: 'Trouver un modèle', lb: 'E Modell fannen' });

export function GuideScreen() {
  return <PlaceholderPage title={title} />;
}
