/*
 * Turns the catalogue into labelled entries and offers them in a combobox that filters while one
 * types. The parent owns the selected id; the picker keeps only the typed text, the open flag and
 * the highlighted row. Typing changes the filter but never the selection: only pick reports an id,
 * from Enter or a mouse press, and leaving the field discards unpicked text.
 */
import { useId, useMemo, useState } from 'react';
import type { Catalogue } from '../../data/models/catalogue';
import { FieldDecoration } from '../../widgets/form_fields';

export interface ModelEntry {
  readonly id: string;
  readonly label: string;
}

/** One entry per product, in catalogue order: "name (brand)". */
export function modelEntries(catalogue: Catalogue): ModelEntry[] {
  // The brand is part of the label, so typing a brand name also finds its models.
  return catalogue.products.map((p) => ({
    id: p.id,
    label: `${p.name} (${catalogue.brand(p.brandId).name})`,
  }));
}

/**
 * Makes matching ignore case and accents. NFD must come first: it splits "ê" into "e" and a
 * combining mark, which the regex then removes, so "Poêle" becomes "poele".
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * A drop-down of the catalogue's models that filters as one types: the menu shows the entries whose label
 * holds the typed text, at most 320 high; picking one stores its id and shows its label.
 */
export function ModelPicker({
  catalogue,
  selectedId,
  onSelected,
  label,
  helper,
  error,
}: {
  catalogue: Catalogue;
  selectedId: string | null;
  onSelected: (id: string) => void;
  label: string;
  helper: string;
  error?: string;
}) {
  const entries = useMemo(() => modelEntries(catalogue), [catalogue]);
  const selected = entries.find((e) => e.id === selectedId) ?? null;
  // Null means nobody is editing and the selected label shows. An empty string is different: the
  // user has cleared the field, so it stays blank and the menu lists every entry.
  const [query, setQuery] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // An index into matches, not into entries, so it goes back to 0 whenever the typed text changes
  // the list.
  const [active, setActive] = useState(0);
  const listId = useId();
  const shown = query ?? selected?.label ?? '';
  const matches = useMemo(() => {
    if (query === null || query.trim() === '') return entries;
    const q = fold(query.trim());
    return entries.filter((e) => fold(e.label).includes(q));
  }, [entries, query]);

  const pick = (entry: ModelEntry) => {
    onSelected(entry.id);
    // Back to null, so the field shows the label of the id the parent now passes instead of the
    // typed fragment.
    setQuery(null);
    setOpen(false);
  };

  return (
    <div style={{ position: 'relative' }}>
      <FieldDecoration icon={0xe624} label={label} helper={helper} error={error} empty={shown === ''}>
        <input
          role="combobox"
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-invalid={error ? true : undefined}
          value={shown}
          autoComplete="off"
          onFocus={() => setOpen(true)}
          onBlur={() => {
            setOpen(false);
            // Typed text that was not picked is dropped, and the field returns to the current
            // selection.
            setQuery(null);
          }}
          onKeyDown={(event) => {
            // The highlight stops at the ends instead of wrapping: with three matches, a press on
            // row 2 stays on row 2.
            if (event.key === 'ArrowDown') setActive((i) => Math.min(i + 1, matches.length - 1));
            else if (event.key === 'ArrowUp') setActive((i) => Math.max(i - 1, 0));
            else if (event.key === 'Enter' && open && matches[active]) {
              // Stops Enter from also submitting a surrounding form. With the menu closed or no
              // match, the key keeps its normal effect.
              event.preventDefault();
              pick(matches[active]!);
            } else if (event.key === 'Escape') setOpen(false);
          }}
          onChange={(event) => {
            setQuery(event.target.value);
            setActive(0);
            setOpen(true);
          }}
          style={{ textOverflow: 'ellipsis' }}
        />
      </FieldDecoration>
      {open && matches.length > 0 && (
        <div
          id={listId}
          role="listbox"
          className="fyrel-menu"
          style={{
            position: 'absolute',
            zIndex: 5,
            left: 0,
            right: 0,
            maxHeight: 320,
            overflowY: 'auto',
            margin: '4px 0 0',
            padding: '4px 0',
          }}
        >
          {matches.map((entry, i) => (
            <div
              key={entry.id}
              role="option"
              tabIndex={-1}
              aria-selected={entry.id === selectedId}
              className="fyrel-menu-item"
              data-active={i === active ? 'true' : undefined}
              // Chosen on the press, before the field's blur closes the menu.
              onMouseDown={(event) => {
                // Keeps the focus in the input, so a press on an option does not blur the field.
                event.preventDefault();
                pick(entry);
              }}
              style={{ padding: '12px 16px', cursor: 'pointer' }}
            >
              {entry.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
