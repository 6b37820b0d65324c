// The quote form's model field: a text box that filters the catalogue's models as one types, over a list of
// at most 320 pixels. Keys: arrows move, Enter chooses, Escape closes.
import { useId, useMemo, useRef, useState } from 'react';
import type { Catalogue } from '../../data/models/catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { fieldLabel } from '../../widgets/form_fields';
import { Icon } from '../../widgets/icon';
import { quoteFieldLabels } from './mailto_draft';

/**
 * The label of the null entry, which heads the list. It also fills the box when no product is
 * selected or the catalogue lacks the selected one.
 */
const noModel = tr({ en: 'No specific model', fr: 'Aucun modèle précis', lb: 'Kee bestëmmte Modell' });

/**
 * One row of the list. value is the product id, or null for the row without a model; folded is the
 * lower-cased label that the typed text is matched against, prepared once so that a keystroke does
 * not fold every label again.
 */
interface Entry {
  readonly value: string | null;
  readonly label: string;
  readonly folded: string;
}

/**
 * Gives null for an id the catalogue does not hold, so the caller chooses the fallback text.
 */
export function modelLabel(catalogue: Catalogue, productId: string): string | null {
  const product = catalogue.byId(productId);
  return product ? `${product.name} (${catalogue.brand(product.brandId).name})` : null;
}

export function ModelPicker({
  catalogue,
  productId,
  onSelected,
}: {
  readonly catalogue: Catalogue;
  readonly productId: string | null;
  readonly onSelected: (productId: string | null) => void;
}) {
  const l = useAppLocalizations();
  const listId = useId();
  const noModelLabel = l.text(noModel);
  // Rebuilt when the catalogue or the translated label changes, not on a keystroke.
  const entries = useMemo<Entry[]>(() => {
    const all: Entry[] = [{ value: null, label: noModelLabel, folded: noModelLabel.toLowerCase() }];
    for (const product of catalogue.products) {
      const label = `${product.name} (${catalogue.brand(product.brandId).name})`;
      all.push({ value: product.id, label, folded: label.toLowerCase() });
    }
    return all;
  }, [catalogue, noModelLabel]);
  const selectedLabel = (productId !== null && modelLabel(catalogue, productId)) || noModelLabel;

  // null means that nobody is typing and the box shows selectedLabel. An empty string means that
  // the text was cleared: the box stays empty and the whole list shows. Merging the two would put
  // the old label back as soon as the box was emptied.
  const [query, setQuery] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const input = useRef<HTMLInputElement>(null);

  // The typed text may match anywhere in the label, brand included, whatever its case.
  const shown = useMemo(() => {
    if (query === null || query === '') return entries;
    const folded = query.toLowerCase();
    return entries.filter((entry) => entry.folded.includes(folded));
  }, [entries, query]);

  // The selection itself belongs to the parent. Dropping the query makes the box show the label of
  // the productId that comes back through the props.
  const choose = (entry: Entry) => {
    onSelected(entry.value);
    setQuery(null);
    setOpen(false);
  };
  const close = () => {
    setQuery(null);
    setOpen(false);
  };
  // The index is clamped because a filter can leave fewer rows than active counts. With no row
  // left the index is -1, which reads undefined, so no row is highlighted and Enter chooses
  // nothing.
  const activeEntry = open ? shown[Math.min(active, shown.length - 1)] : undefined;
  const optionId = (index: number) => `${listId}-${index}`;

  return (
    <div className="fyrel-form-field fyrel-quote-model" style={{ position: 'relative' }}>
      <label className="fyrel-field" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Icon code={0xe624} color="var(--fyrel-muted)" />
        <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span className="fyrel-field-floating-label">{fieldLabel(l.text(quoteFieldLabels.product))}</span>
          <input
            ref={input}
            role="combobox"
            aria-expanded={open}
            aria-controls={listId}
            aria-autocomplete="list"
            aria-activedescendant={activeEntry ? optionId(shown.indexOf(activeEntry)) : undefined}
            className="fyrel-quote-input"
            autoComplete="off"
            value={query ?? selectedLabel}
            onFocus={(event) => {
              // Opens on the selected row. findIndex gives -1 for an id that is not listed, and
              // Math.max turns that into the first row.
              setOpen(true);
              setActive(
                Math.max(
                  0,
                  shown.findIndex((e) => e.value === productId),
                ),
              );
              // With the old label selected, the first key typed replaces it instead of adding to
              // it.
              event.currentTarget.select();
            }}
            onBlur={close}
            onChange={(event) => {
              setQuery(event.currentTarget.value);
              // The filter changes what each index points at, so the highlight goes back to the
              // first match.
              setActive(0);
              setOpen(true);
            }}
            onKeyDown={(event) => {
              if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
                // Stops the caret from jumping to an end of the text. The index stops at both ends
                // without wrapping: among 3 rows, down from index 2 stays at 2, and an empty list
                // gives 0.
                event.preventDefault();
                setOpen(true);
                const step = event.key === 'ArrowDown' ? 1 : -1;
                setActive((index) => Math.max(0, Math.min(shown.length - 1, index + step)));
              } else if (event.key === 'Enter' && activeEntry) {
                // Keeps Enter from submitting the surrounding form while it chooses a row.
                event.preventDefault();
                choose(activeEntry);
              } else if (event.key === 'Escape' && open) {
                event.preventDefault();
                close();
              }
            }}
          />
        </span>
      </label>
      {open && shown.length > 0 && (
        <div
          id={listId}
          role="listbox"
          aria-label={l.text(quoteFieldLabels.product)}
          className="fyrel-quote-menu"
          style={{ maxHeight: 320 }}
        >
          {shown.map((entry, index) => (
            <div
              key={entry.value ?? ''}
              id={optionId(index)}
              role="option"
              tabIndex={-1}
              aria-selected={entry.value === productId}
              className={`fyrel-quote-option fyrel-text-body-large${entry === activeEntry ? ' is-active' : ''}`}
              // Keeps the focus in the box, so that the blur does not close the list before the click.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => choose(entry)}
              onKeyDown={() => {}}
            >
              {entry.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
