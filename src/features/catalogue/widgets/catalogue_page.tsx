import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Catalogue } from '../../../data/models/catalogue';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { tr } from '../../../l10n/text';
import { catalogueProvider } from '../../../state/catalogue_provider';
import { FyrelAppBar } from '../../../widgets/fyrel_app_bar';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import './catalogue_page.css';

const loadingLabel = tr({ en: 'Loading', fr: 'Chargement', lb: 'Lueden' });

/** Said in place of a page's content when the catalogue could not be loaded. */
export const catalogueFailedText = tr({
  en: 'The catalogue could not be loaded.',
  fr: "Le catalogue n'a pas pu être chargé.",
  lb: 'De Katalog konnt net geluede ginn.',
});

/**
 * A page of the catalogue tab: its bar above the body. A `fill` page keeps the bar and the body in the
 * screen's height, so that the body scrolls inside it and a bar of its own can stay at the bottom.
 */
export function CataloguePage({
  title,
  plain = false,
  fill = false,
  children,
}: {
  title: string;
  /** The plain 56-px bar, without the app's own actions. */
  plain?: boolean;
  fill?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={fill ? 'fyrel-catalogue-page is-fill' : 'fyrel-catalogue-page'}>
      {plain ? <PlainAppBar title={title} /> : <FyrelAppBar title={title} />}
      <main className="fyrel-catalogue-page-body">{children}</main>
    </div>
  );
}

/** The progress indicator of a page that waits for its data, centred. */
export function CentredSpinner() {
  const l = useAppLocalizations();
  return (
    <div className="fyrel-centred">
      <div role="progressbar" aria-label={l.text(loadingLabel)} className="fyrel-spinner" />
    </div>
  );
}

/** A short text centred in the page, in the default style. */
export function CentredText({ text }: { text: string }) {
  return (
    <div className="fyrel-centred">
      <p className="fyrel-text-body-medium">{text}</p>
    </div>
  );
}

/** The catalogue's state as a page body: the spinner while it loads, its failure text, or `body` of it. */
export function LoadedCatalogue({ body }: { body: (catalogue: Catalogue) => ReactNode }) {
  const l = useAppLocalizations();
  const catalogue = useAtomValue(catalogueProvider);
  if (catalogue.status === 'loading') return <CentredSpinner />;
  if (catalogue.status === 'error') return <CentredText text={l.text(catalogueFailedText)} />;
  return body(catalogue.value);
}
