import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'End-of-line and stock', fr: 'Fins de série et stock', lb: 'Auslafmodeller a Stock' });

export function EndOfSeriesScreen() {
  return <PlaceholderPage title={title} />;
}
