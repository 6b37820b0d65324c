import { useId } from 'react';
import type { Product } from '../../../data/models/product';
import { useCatalogue } from '../../../hooks/use_catalogue';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { tr } from '../../../l10n/text';
import { fieldLabel } from '../../../widgets/form_fields';
import { Icon } from '../../../widgets/icon';
import { countText, modelCountForms } from './model_count';
import { brandNameOf, useCatalogueFormat } from './product_texts';
import './model_search.css';

const texts = {
  label: tr({ en: 'Search for a model', fr: 'Rechercher un modèle', lb: 'Modell sichen' }),
  clear: tr({ en: 'Clear search', fr: 'Effacer la recherche', lb: 'Sich läschen' }),
  noHit: tr({
    en: 'No model has this name.',
    fr: 'Aucun modèle ne porte ce nom.',
    lb: 'Kee Modell huet dësen Numm.',
  }),
  endOfSeries: tr({ en: 'End of line', fr: 'Fin de série', lb: 'Auslafmodell' }),
};

/**
 * The one-line search by model name. The caller owns the text: every edit, and the clear button, hand it
 * the new text.
 */
export function ModelSearchField({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  const l = useAppLocalizations();
  const id = useId();
  const label = l.text(texts.label);
  const clear = l.text(texts.clear);
  return (
    <div
      className={value === '' ? 'fyrel-field fyrel-search-field is-empty' : 'fyrel-field fyrel-search-field'}
    >
      <Icon code={0xe30c} color="var(--fyrel-muted)" />
      <span className="fyrel-search-field-texts">
        <label htmlFor={id}>{fieldLabel(label)}</label>
        <input
          id={id}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          style={{ minHeight: 24 }}
        />
      </span>
      {value !== '' ? (
        <button
          type="button"
          className="fyrel-icon-button"
          aria-label={clear}
          title={clear}
          onClick={() => onChange('')}
        >
          <Icon code={0xe4f6} />
        </button>
      ) : (
        <span style={{ width: 48, height: 48, flex: 'none' }} />
      )}
    </div>
  );
}

/** How many models the search found, announced to screen readers as it changes. */
export function ModelSearchStatus({ count }: { readonly count: number }) {
  // The live region is rendered for no hits too, and only the paragraph inside it is swapped,
  // since screen readers announce changes within a region that already exists. Zero gets its own
  // sentence before the count forms are consulted: 0 gives "No model has this name.", 1 gives "1
  // model", 15 gives "15 models".
  const l = useAppLocalizations();
  const format = useCatalogueFormat();
  return (
    <div role="status" aria-live="polite">
      {count > 0 ? (
        <p
          className="fyrel-text-title-small"
          style={{ margin: 0, padding: '4px 16px', color: 'var(--fyrel-muted)' }}
        >
          {countText(format, count, modelCountForms)}
        </p>
      ) : (
        <p style={{ margin: 0, padding: 20 }}>{l.text(texts.noHit)}</p>
      )}
    </div>
  );
}

/** One hit of the model search: name, brand and family, and the end-of-series mark when it is one. */
export function ModelSearchResultTile({
  product,
  onTap,
}: {
  readonly product: Product;
  readonly onTap: () => void;
}) {
  const l = useAppLocalizations();
  const catalogue = useCatalogue();
  const format = useCatalogueFormat();
  const parts = [brandNameOf(catalogue, product), format.family(product.family)];
  if (product.section === 'endOfSeries') parts.push(l.text(texts.endOfSeries));
  const subtitle = parts.join(' · ');
  // Named with a pause between the lines, which a screen reader would otherwise run together; the space between
  // them, drawn nowhere, keeps the visible words apart for the checks that compare them with the name.
  return (
    <button
      type="button"
      className="fyrel-list-row"
      aria-label={`${product.name}, ${subtitle}`}
      onClick={onTap}
    >
      <span className="fyrel-list-row-text">
        <span className="fyrel-list-row-title fyrel-text-body-large" lang="fr">
          {product.name}
        </span>{' '}
        <span className="fyrel-list-row-subtitle fyrel-text-body-medium">{subtitle}</span>
      </span>
      <Icon code={0xe13a} size={18} />
    </button>
  );
}
