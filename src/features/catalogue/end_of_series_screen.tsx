/*
 * Lists the catalogue's end-of-series models as cards under a short notice that their availability
 * is not guaranteed. The screen reads the list through `useCatalogue` and hands each product to a
 * card, which takes its own wording from `useProductTexts`. A card leads to two places, the
 * product page and a quote request for that product. The buttons lie inside a clickable card, so
 * their handlers must stop the click from rising to it.
 */
import './widgets/catalogue_widgets.css';
import type { Product } from '../../data/models/product';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { Icon } from '../../widgets/icon';
import { ProductImage } from '../../widgets/product_image';
import { WordFitText } from '../../widgets/word_fit';
import { PlainPage } from './widgets/plain_page';
import { useProductTexts } from './widgets/product_texts';

const texts = {
  title: tr({ en: 'End-of-line and stock', fr: 'Fins de série et stock', lb: 'Auslafmodeller a Stock' }),
  intro: tr({
    en: 'These models are no longer in the main catalogue. Their availability is not guaranteed: request a quote to check.',
    fr: "Ces modèles ne figurent plus au catalogue principal. Leur disponibilité n'est pas garantie\u00A0: demandez un devis pour la vérifier.",
    lb: 'Dës Modeller sinn net méi am Haaptkatalog. Hir Disponibilitéit ass net garantéiert: frot en Devis un, fir se nozekucken.',
  }),
  availability: tr({
    en: 'Availability to be confirmed with Fyrel.',
    fr: 'Disponibilité à confirmer auprès de Fyrel.',
    lb: 'Disponibilitéit bei Fyrel ze bestätegen.',
  }),
  quote: tr({ en: 'Request a quote', fr: 'Demander un devis', lb: 'Devis ufroen' }),
};

/** The models sold off or left in stock, each with its page and a quote request. */
export function EndOfSeriesScreen() {
  const l = useAppLocalizations();
  // Without a catalogue the list falls back to empty, so the page still shows its title and
  // notice, with no cards below them.
  const products = useCatalogue()?.endOfSeries ?? [];
  return (
    <PlainPage title={l.text(texts.title)}>
      <div style={{ padding: '0 16px 24px 16px' }}>
        <p className="fyrel-text-body-medium" style={{ margin: 0, padding: '0 4px 16px 4px' }}>
          {l.text(texts.intro)}
        </p>
        {products.map((product) => (
          <EndOfSeriesCard key={product.id} product={product} />
        ))}
      </div>
    </PlainPage>
  );
}

/**
 * The card surface and the text button share `open`, while the quote button goes to its own route.
 * The picture is hidden from screen readers, which get the brand, name, family and power from the
 * text button. The line about availability appears only when `statusNote` is not null, and the
 * note's own wording is not shown.
 */
function EndOfSeriesCard({ product }: { readonly product: Product }) {
  const l = useAppLocalizations();
  const router = useRouter();
  const t = useProductTexts(product);
  const open = () => void router.push(Routes.product(product.id));
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole card is a larger tap target of the button inside, which is what keyboards and screen readers use
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above, the button inside takes the keys
    <div className="fyrel-card fyrel-eos-product" onClick={open} style={{ marginBottom: 12 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span className="fyrel-eos-picture" aria-hidden="true">
          <ProductImage product={product} fit="cover" />
        </span>
        <span style={{ width: 12, flex: 'none' }} />
        <button
          type="button"
          className="fyrel-eos-texts"
          onClick={(event) => {
            // The button sits inside the clickable card. If the click went on rising, the card
            // would call `open` too and one tap would push the product page twice.
            event.stopPropagation();
            open();
          }}
        >
          <span className="fyrel-text-label-small">{t.brand}</span>
          <WordFitText text={product.name} textStyle="titleLarge" locale="fr" />
          <WordFitText text={`${t.family} · ${t.power}`} textStyle="bodySmall" />
          {product.statusNote !== null && (
            <span className="fyrel-text-body-medium" style={{ marginTop: 8 }}>
              {l.text(texts.availability)}
            </span>
          )}
        </button>
      </div>
      <div style={{ height: 12 }} />
      <button
        type="button"
        className="fyrel-button-outlined fyrel-eos-quote"
        onClick={(event) => {
          // Here a rising click would run the card's `open` as well, pushing the product page on
          // top of the quote request just opened.
          event.stopPropagation();
          void router.push(Routes.quote({ productId: product.id }));
        }}
      >
        <Icon code={0xe16e} size={18} />
        <WordFitText text={l.text(texts.quote)} textStyle="labelLarge" color="currentColor" />
      </button>
    </div>
  );
}
