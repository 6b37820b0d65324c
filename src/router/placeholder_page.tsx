import { useAppLocalizations } from '../l10n/app_localizations_scope';
import type { Tr } from '../l10n/text';
import { PageScaffold } from './page_scaffold';

/** The page of a screen whose work has not landed yet: its title and nothing else. */
export function PlaceholderPage({ title }: { readonly title: Tr }) {
  const l = useAppLocalizations();
  return <PageScaffold title={l.text(title)} />;
}
