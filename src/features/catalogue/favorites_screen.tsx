import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { useRouter } from '../../router/navigation';
import { filterProvider } from '../../state/filter_provider';
import { favoriteProductsProvider } from '../../state/for_you_provider';
import { textScaleProvider } from '../../state/text_scale_provider';
import { FontFamilies, type TextStyleSpec } from '../../theme/typography';
import { useElementWidth } from '../../widgets/element_width';
import { Icon } from '../../widgets/icon';
import { WordFitText } from '../../widgets/word_fit';
import { CataloguePage, LoadedCatalogue } from './widgets/catalogue_page';
import { ProductCard } from './widgets/product_card';

const texts = {
  title: tr({ en: 'Favourites', fr: 'Favoris', lb: 'Favoritten' }),
  empty: tr({
    en: 'No favourites yet. Tap the heart on a product page to save it here, on this phone.',
    fr: "Aucun favori pour l'instant. Touchez le cœur sur une fiche pour l'enregistrer ici, sur ce téléphone.",
    lb: "Nach keng Favoritten. Tippt op d'Häerz op enger Produktsäit, fir se hei op dësem Telefon ze späicheren.",
  }),
  wholeCatalogue: tr({ en: 'Whole catalogue', fr: 'Tout le catalogue', lb: 'De ganze Katalog' }),
};

// The filled buttons' own label size and weight, at which white on green is large, legible text.
const buttonText: TextStyleSpec = { family: FontFamilies.text, size: 19, weight: 800, lineHeight: 1.2 };

/**
 * The favourite models as a grid of cards. While the catalogue loads or after it failed, the page says so
 * rather than show the empty state, which would tell a person with favourites that they have none.
 */
export function FavoritesScreen() {
  const l = useAppLocalizations();
  return (
    <CataloguePage title={l.text(texts.title)} plain>
      <LoadedCatalogue body={() => <FavoritesBody />} />
    </CataloguePage>
  );
}

/** The favourites grid, all sections together in catalogue order, or its empty state. */
export function FavoritesBody() {
  const l = useAppLocalizations();
  const favourites = useAtomValue(favoriteProductsProvider);
  const router = useRouter();
  const store = useStore();
  const iconless = useAtomValue(textScaleProvider) * 10 > 15;
  const grid = useRef<HTMLDivElement>(null);
  const width = useElementWidth(grid);

  const openAll = () => {
    store.get(filterProvider.notifier).reset();
    router.go('/catalogue/liste');
  };
  if (favourites.length === 0) {
    return (
      <div className="fyrel-favorites-empty">
        <Icon code={0xe2a8} size={48} color="#E8872B" />
        <p className="fyrel-text-body-large">{l.text(texts.empty)}</p>
        <button
          type="button"
          className="fyrel-button-filled"
          data-key="favoris-voir-catalogue"
          onClick={openAll}
        >
          {!iconless && <Icon code={0xe464} />}
          <WordFitText
            text={l.text(texts.wholeCatalogue)}
            textAlign="center"
            textStyle={buttonText}
            color="inherit"
          />
        </button>
      </div>
    );
  }
  // Cells at most 260 wide, as many columns as that needs, each 0.72 as wide as high.
  const usable = (width ?? 0) - 32;
  const columns = Math.max(1, Math.ceil(usable / (260 + 12)));
  const cell = (usable - (columns - 1) * 12) / columns;
  return (
    <div ref={grid}>
      {width !== null && (
        <div
          className="fyrel-favorites-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: cell / 0.72 }}
        >
          {favourites.map((product) => (
            <div key={product.id} style={{ minHeight: 0 }}>
              <ProductCard product={product} large={false} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
