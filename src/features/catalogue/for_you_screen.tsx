/*
 * Shows the personal start page: rows of favourite, recently viewed and featured models, with a
 * card between them that opens the guide. The lists come from providers and a section with no
 * models is left out, header included. `ModelRow` measures the fonts once for the whole row and
 * passes the sizes down to its cards. Clearing the history goes through the store, and the message
 * shown afterwards depends on whether that succeeded.
 */
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useMemo } from 'react';
import type { Product } from '../../data/models/product';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { recentlyViewedProvider } from '../../state/favorites_provider';
import {
  aLaUneProductsProvider,
  favoriteProductsProvider,
  recentProductsProvider,
} from '../../state/for_you_provider';
import { textScaleProvider } from '../../state/text_scale_provider';
import { useTextFont } from '../../theme/fyrel_theme';
import { type TextStyleSpec, typeScale } from '../../theme/typography';
import { showChangeNotSaved } from '../../widgets/change_not_saved';
import { Icon } from '../../widgets/icon';
import { ProductImage } from '../../widgets/product_image';
import { scaffoldMessengerKey } from '../../widgets/scaffold_messenger';
import { SectionTitle } from '../../widgets/section_title';
import { CataloguePage, LoadedCatalogue } from './widgets/catalogue_page';
import { modelRowSizes } from './widgets/entry_layout';
import { countText, modelCountForms } from './widgets/model_count';
import { useCatalogueFormat, useProductTexts } from './widgets/product_texts';
import './for_you_screen.css';

/**
 * Used before the French colon and semicolon, so that a line cannot break between the word and its
 * mark.
 */
const nbsp = '\u00A0';

const texts = {
  title: tr({ en: 'For you', fr: 'Pour vous', lb: 'Fir Iech' }),
  favourites: tr({ en: 'My favourites', fr: 'Mes favoris', lb: 'Meng Favoritten' }),
  recent: tr({ en: 'Recently viewed', fr: 'Vus récemment', lb: 'Viru Kuerzem gekuckt' }),
  clear: tr({ en: 'Clear history', fr: "Effacer l'historique", lb: 'Verlaf läschen' }),
  cleared: tr({ en: 'History cleared.', fr: 'Historique effacé.', lb: 'Verlaf geläscht.' }),
  privacy: tr({
    en: 'These lists stay on this phone: nothing is sent.',
    fr: `Ces listes restent sur ce téléphone${nbsp}: rien n'est envoyé.`,
    lb: 'Dës Lëschte bleiwen op dësem Telefon: näischt gëtt geschéckt.',
  }),
  guideIntro: tr({
    en: 'No favourites or recently viewed models yet. The guide helps you find a model in a few questions.',
    fr: "Aucun favori ni modèle vu récemment pour l'instant. Le guide vous aide à trouver un modèle en quelques questions.",
    lb: 'Nach keng Favoritten a keng viru Kuerzem gekuckte Modeller. De Guide hëlleft Iech, mat e puer Froen e Modell ze fannen.',
  }),
  featured: tr({ en: 'Featured', fr: 'À la une', lb: 'Am Fokus' }),
  guideHeading: tr({ en: 'Find a model', fr: 'Trouver un modèle', lb: 'E Modell fannen' }),
  guideText: tr({
    en: 'Four questions: fuel, appliance type, options, power. The guide filters the catalogue; it does not keep your answers.',
    fr: `Quatre questions${nbsp}: énergie, type d'appareil, options, puissance. Le guide filtre le catalogue${nbsp}; il ne garde pas vos réponses.`,
    lb: 'Véier Froen: Energie, Apparattyp, Optiounen, Leeschtung. De Guide filtert de Katalog; en hält Är Äntwerten net.',
  }),
  guideButton: tr({ en: 'Open the guide', fr: 'Ouvrir le guide', lb: 'Guide opmaachen' }),
};

/** The user's favourites, recently viewed and featured models in rows, and the way into the guide. */
export function ForYouScreen() {
  const l = useAppLocalizations();
  return (
    <CataloguePage title={l.text(texts.title)} plain>
      <LoadedCatalogue body={() => <ForYouBody />} />
    </CataloguePage>
  );
}

/**
 * Rendered through `LoadedCatalogue`, so the three lists are not read as empty merely because the
 * catalogue is still on its way. The sections are independent of one another; the guide card is
 * the one part shown in all cases.
 */
function ForYouBody() {
  const l = useAppLocalizations();
  const store = useStore();
  const favourites = useAtomValue(favoriteProductsProvider);
  const recent = useAtomValue(recentProductsProvider);
  const featured = useAtomValue(aLaUneProductsProvider);
  // Waits for the clearing to finish before saying anything, so the success message is not shown
  // for a history that is still stored. The rows are not touched here: they follow
  // `recentProductsProvider`.
  const clear = async () => {
    try {
      await store.get(recentlyViewedProvider.notifier).clear();
    } catch {
      // The failure has its own message, and the return keeps "History cleared." from following
      // it.
      showChangeNotSaved();
      return;
    }
    // The text is given as a function of the language, so the messenger supplies the localizations
    // instead of this closure. With no messenger mounted the optional call does nothing.
    scaffoldMessengerKey.current?.showSnackBar((lang) => ({ text: lang.text(texts.cleared) }));
  };
  // One flag decides two opposite things: with personal lists the privacy line shows and the guide
  // card has no intro; without them it is the other way round. A single recent model and no
  // favourites is enough to make it true.
  const personal = favourites.length > 0 || recent.length > 0;
  return (
    <div className="fyrel-for-you">
      {favourites.length > 0 && (
        <>
          <SectionHeader title={l.text(texts.favourites)} count={favourites.length} />
          <ModelRow products={favourites} />
        </>
      )}
      {recent.length > 0 && (
        <>
          <SectionHeader
            title={l.text(texts.recent)}
            count={recent.length}
            action={
              <button type="button" className="fyrel-button-text" onClick={() => void clear()}>
                <Icon code={0xe4a6} size={18} />
                {l.text(texts.clear)}
              </button>
            }
          />
          <ModelRow products={recent} />
        </>
      )}
      {personal && (
        <p className="fyrel-for-you-privacy">
          <Icon code={0xe2fa} size={18} />
          <span className="fyrel-text-body-small">{l.text(texts.privacy)}</span>
        </p>
      )}
      <div className="fyrel-for-you-guide">
        <GuideCard intro={personal ? null : l.text(texts.guideIntro)} />
      </div>
      {featured.length > 0 && (
        <>
          <SectionHeader title={l.text(texts.featured)} count={featured.length} />
          <ModelRow products={featured} />
        </>
      )}
    </div>
  );
}

/**
 * The count goes through `countText`, which picks the singular or plural form: in French, 1 gives
 * "1 modèle" and 2 gives "2 modèles". The action is optional and its wrapper is left out with it;
 * the history section uses it for the clear button.
 */
function SectionHeader({ title, count, action }: { title: string; count: number; action?: ReactNode }) {
  const format = useCatalogueFormat();
  return (
    <div className="fyrel-for-you-header">
      <SectionTitle text={title} padding={0} />
      <span className="fyrel-text-label-large fyrel-for-you-count">
        {countText(format, count, modelCountForms)}
      </span>
      {action && <div>{action}</div>}
    </div>
  );
}

/** A horizontal row of model cards, as high as their pictures and three measured lines of text. */
export function ModelRow({ products }: { products: readonly Product[] }) {
  const textScale = useAtomValue(textScaleProvider);
  // These three fonts have to match the text classes used in `ModelRowCard` (small label, medium
  // title, small body). If a class changes there without its font here, the row is measured for
  // other text than it draws. `brandStyle` is attached to the card function when the module loads,
  // so it is set before any render.
  const brand = useTextFont(ModelRowCard.brandStyle);
  const name = useTextFont('titleMedium');
  const power = useTextFont('bodySmall');
  // Where there is no `window`, as in a render outside a browser, 412 stands in for the width so
  // that the sizes can still be computed.
  const screenWidth = typeof window === 'undefined' ? 412 : window.innerWidth;
  // Measures again only when the width, the text scale or a font changes. The fonts are listed one
  // by one because the object holding them is new on each render and would defeat the memo.
  const sizes = useMemo(
    () => modelRowSizes(screenWidth, textScale, { brand, name, power }),
    [screenWidth, textScale, brand, name, power],
  );
  // The height is fixed for the whole row rather than left to the cards, so a card with a longer
  // name does not make its row taller than the others.
  return (
    <div className="fyrel-model-row" style={{ height: sizes.height }}>
      {products.map((product) => (
        <div key={product.id}>
          <ModelRowCard product={product} cardWidth={sizes.cardWidth} imageHeight={sizes.imageHeight} />
        </div>
      ))}
    </div>
  );
}

/** One model of a row: its photo, brand, name and power; one button that opens its page. */
export function ModelRowCard({
  product,
  cardWidth,
  imageHeight,
}: {
  product: Product;
  cardWidth: number;
  /**
   * Reserves the picture's space up front. It comes from the same measurement as the row's height,
   * so the two must be passed on together.
   */
  imageHeight: number;
}) {
  const router = useRouter();
  // These texts serve twice: drawn on the card and joined into the button's label, such as "Élan
  // 8, Acme, Poêles à pellets, 8 kW". The visible content is hidden from screen readers, so a
  // detail added to the drawing alone would not be announced. The family is in the label but not
  // drawn.
  const t = useProductTexts(product);
  return (
    <button
      type="button"
      className="fyrel-model-row-card"
      style={{ width: cardWidth }}
      aria-label={[product.name, t.brand, t.family, t.power].join(', ')}
      onClick={() => void router.push(Routes.product(product.id))}
    >
      <span aria-hidden="true" className="fyrel-model-row-card-content">
        <span style={{ height: imageHeight, position: 'relative', display: 'block' }}>
          <ProductImage product={product} photoIndex={0} fit="cover" />
        </span>
        <span className="fyrel-model-row-card-texts">
          {/* Drawn from their attributes: the card's name reads name, brand, family and power, in that order. */}
          <span className="fyrel-text-label-small fyrel-model-row-brand" data-text={t.brand} />
          <span className="fyrel-text-title-medium fyrel-model-row-name" lang="fr" data-text={product.name} />
          <span className="fyrel-text-body-small fyrel-model-row-power" data-text={t.power} />
        </span>
      </span>
    </button>
  );
}

/** The brand line's style: the small label style (its 1.2 px letter spacing, which leaves the height as it is, is in the stylesheet). */
ModelRowCard.brandStyle = typeScale.labelSmall as TextStyleSpec;

/**
 * A null `intro` drops the paragraph and leaves the heading, text and button as they are. The
 * caller passes one only when the user has neither favourites nor recent models.
 */
function GuideCard({ intro }: { intro: string | null }) {
  const l = useAppLocalizations();
  const router = useRouter();
  return (
    <div className="fyrel-card fyrel-guide-card">
      {intro && <p className="fyrel-text-body-large">{intro}</p>}
      <div className="fyrel-guide-card-heading">
        <Icon code={0xe1c8} color="var(--fyrel-primary)" />
        <h2 className="fyrel-text-title-large">{l.text(texts.guideHeading)}</h2>
      </div>
      <p className="fyrel-text-body-medium">{l.text(texts.guideText)}</p>
      <button
        type="button"
        className="fyrel-button-filled"
        onClick={() => void router.push('/catalogue/pour-vous/guide')}
      >
        <Icon code={0xe1c8} />
        {l.text(texts.guideButton)}
      </button>
    </div>
  );
}
