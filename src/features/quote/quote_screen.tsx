import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';
import type { QuoteArguments } from '../../router/route_table';

const title = tr({ en: 'Quote request', fr: 'Demande de devis', lb: 'Ufro fir en Devis' });

export function QuoteScreen(_props: QuoteArguments) {
  return <PlaceholderPage title={title} />;
}
