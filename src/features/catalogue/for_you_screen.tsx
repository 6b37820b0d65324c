import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'For you', fr: 'Pour vous', lb: 'Fir Iech' });

export function ForYouScreen() {
  return <PlaceholderPage title={title} />;
}
