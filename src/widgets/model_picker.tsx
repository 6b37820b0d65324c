// The catalogue model field of the forms: a text box that filters the models as one types, over a list of at
// most 320 pixels. Keys: arrows move, Enter chooses, Escape closes. A chosen label too long for the field is
// shown on two lines while the box is not being typed in.
import { useId, useMemo, useRef, useState } from 'react';
import type { Catalogue } from '../data/models/catalogue';
import { useElementWidth } from './element_width';
import { FieldDecoration, useDropdownLines } from './form_fields';
import { useMeasureEpoch } from './text_measure';
import './model_picker.css';

export interface ModelEntry {
  /** The product id, or null for an entry that picks no model. */
  readonly value: string | null;
  readonly label: string;
}

/** One entry per product of the catalogue, in catalogue order, labelled "name (brand)". */
export function modelEntries(catalogue: Catalogue): ModelEntry[] {
  return catalogue.products.map((p) => ({
    value: p.id,
    label: `${p.name} (${catalogue.brand(p.brandId).name})`,
  }));
}

export function ModelPicker({
  entries,
  value,
  onSelected,
  label,
  helper,
  error,
}: {
  readonly entries: readonly ModelEntry[];
  readonly value: string | null;
  readonly onSelected: (value: string | null) => void;
  readonly label: string;
  readonly helper?: string;
  readonly error?: string;
}) {
  const listId = useId();
  const folded = useMemo(() => entries.map((entry) => entry.label.toLowerCase()), [entries]);
  const selectedLabel = entries.find((entry) => entry.value === value)?.label ?? '';
  const [query, setQuery] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  useMeasureEpoch();
  const lines = useDropdownLines(selectedLabel, width ?? Number.NaN);

  const shown = useMemo(() => {
    if (query === null || query === '') return entries;
    const typed = query.toLowerCase();
    return entries.filter((_, index) => folded[index]?.includes(typed));
  }, [entries, folded, query]);

  const choose = (entry: ModelEntry) => {
    onSelected(entry.value);
    setQuery(null);
    setOpen(false);
  };
  const close = () => {
    setQuery(null);
    setOpen(false);
  };
  const activeIndex = Math.min(active, shown.length - 1);
  const activeEntry = open ? shown[activeIndex] : undefined;
  const optionId = (index: number) => `${listId}-${index}`;
  const twoLines = lines === 2 && !open;

  return (
    <div ref={box} className="fyrel-model-picker" data-lines={lines}>
      <FieldDecoration icon={0xe624} label={label} helper={helper} error={error} empty={selectedLabel === ''}>
        <span className="fyrel-model-picker-text">
          <input
            role="combobox"
            aria-expanded={open}
            aria-controls={listId}
            aria-autocomplete="list"
            aria-activedescendant={activeEntry ? optionId(activeIndex) : undefined}
            aria-invalid={error ? true : undefined}
            autoComplete="off"
            value={query ?? selectedLabel}
            data-covered={twoLines ? 'true' : undefined}
            onFocus={(event) => {
              setOpen(true);
              setActive(
                Math.max(
                  0,
                  entries.findIndex((entry) => entry.value === value),
                ),
              );
              event.currentTarget.select();
            }}
            onBlur={close}
            onChange={(event) => {
              setQuery(event.currentTarget.value);
              setActive(0);
              setOpen(true);
            }}
            onKeyDown={(event) => {
              if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
                event.preventDefault();
                setOpen(true);
                const step = event.key === 'ArrowDown' ? 1 : -1;
                setActive(Math.max(0, Math.min(shown.length - 1, activeIndex + step)));
              } else if (event.key === 'Enter' && activeEntry) {
                event.preventDefault();
                choose(activeEntry);
              } else if (event.key === 'Escape' && open) {
                event.preventDefault();
                close();
              }
            }}
          />
          {lines === 2 && (
            <span className="fyrel-model-picker-lines" aria-hidden="true" data-shown={twoLines}>
              {selectedLabel}
            </span>
          )}
        </span>
      </FieldDecoration>
      {open && shown.length > 0 && (
        // Not a Tab stop of its own although it scrolls: Tab from the field goes on to the next control, not
        // to this list, which the field's blur then takes away with the focus in it.
        <div id={listId} role="listbox" aria-label={label} className="fyrel-model-menu" tabIndex={-1}>
          {shown.map((entry, index) => (
            <div
              key={entry.value ?? ''}
              id={optionId(index)}
              role="option"
              tabIndex={-1}
              aria-selected={entry.value === value}
              className={`fyrel-model-option fyrel-text-body-large${index === activeIndex ? ' is-active' : ''}`}
              // Keeps the focus in the box, so that its blur does not close the list before the click.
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
