/*
 * Shows the filter's active criteria as a row of chips that can each be tapped away, and nothing
 * at all while the filter is empty. The filter, the catalogue and the formatter go into
 * `filterChips`, whose results carry a label and a `remove` function. A tap passes the filter's
 * notifier to that function, and the row is drawn again when the filter atom changes.
 */
import './catalogue_widgets.css';
import { useAtomValue } from 'jotai';
import { useCatalogue } from '../../../hooks/use_catalogue';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { tr } from '../../../l10n/text';
import { filterProvider } from '../../../state/filter_provider';
import { Icon } from '../../../widgets/icon';
import { filterChips } from './filter_chips';
import { useCatalogueFormat } from './product_texts';

const tooltip = tr<(label: string) => string>({
  en: (x) => `Remove the ${x} filter`,
  fr: (x) => `Retirer le filtre ${x}`,
  lb: (x) => `Filter ${x} ewechhuelen`,
});

/** One chip per active criterion of the filter; a tap drops it. */
export function ActiveFilterChips() {
  const l = useAppLocalizations();
  const filter = useAtomValue(filterProvider);
  const notifier = useAtomValue(filterProvider.notifier);
  const catalogue = useCatalogue();
  const format = useCatalogueFormat();
  // Stands after the hooks because React needs the same hooks to run on each render.
  if (filter.isEmpty) return null;
  return (
    <div className="fyrel-chip-row">
      {filterChips(filter, catalogue, format).map((chip) => {
        // Also serves as the React key, so labels must differ within one row.
        const name = l.text(tooltip)(chip.label);
        return (
          <button
            key={name}
            type="button"
            className="fyrel-chip fyrel-input-chip"
            aria-label={name}
            title={name}
            onClick={() => chip.remove(notifier)}
          >
            <span>{chip.label}</span>
            <Icon code={0xe4f6} size={16} />
          </button>
        );
      })}
    </div>
  );
}
