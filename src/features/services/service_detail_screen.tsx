import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Service', fr: 'Service', lb: 'Service' });

export function ServiceDetailScreen(_props: { readonly serviceId: string }) {
  return <PlaceholderPage title={title} />;
}
