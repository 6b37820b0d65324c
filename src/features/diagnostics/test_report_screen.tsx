import { tr } from '../../l10n/text';
import { PlaceholderPage } from '../../router/placeholder_page';

const title = tr({ en: 'Test report', fr: 'Rapport de test', lb: 'Testbericht' });

export function TestReportScreen() {
  return <PlaceholderPage title={title} />;
}
