import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Photos', fr: 'Photos', lb: 'Fotoen' });

export function GalleryScreen(_props: { readonly id: string; readonly index: number }) {
  return <PlaceholderPage title={title} />;
}
