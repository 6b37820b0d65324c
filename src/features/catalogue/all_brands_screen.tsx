/*
 * Lists the brands in letter groups and turns a tap on one into a filter change. On each render
 * the entries and the typed query pass through brandLetterGroups, and each group that comes back
 * becomes a section with a LetterHeader over one button per entry. Typing only touches local
 * state. A tap goes through show, which updates the shared filter before it navigates, so the page
 * that comes up next already reads the new brand.
 */
import './widgets/catalogue_widgets.css';
import { useAtomValue } from 'jotai';
import { type CSSProperties, useId, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { useRouter } from '../../router/navigation';
import { brandEntriesProvider } from '../../state/brand_menu_provider';
import { filterProvider } from '../../state/filter_provider';
import { useTextScale } from '../../theme/text_scale';
import { fieldLabel } from '../../widgets/form_fields';
import { Icon } from '../../widgets/icon';
import { brandLetterGroups } from './widgets/brand_groups';
import { countText, modelCountForms } from './widgets/model_count';
import { PlainPage } from './widgets/plain_page';
import { useCatalogueFormat } from './widgets/product_texts';

const texts = {
  title: tr({ en: 'All brands', fr: 'Toutes les marques', lb: 'All Marken' }),
  search: tr({ en: 'Search for a brand', fr: 'Rechercher une marque', lb: 'Mark sichen' }),
  none: tr({ en: 'No brands match.', fr: 'Aucune marque ne correspond.', lb: 'Keng Mark passt.' }),
};

/** Every brand from A to Z under pinned letters, with a search once there are many; a row shows that brand. */
export function AllBrandsScreen() {
  const l = useAppLocalizations();
  const router = useRouter();
  const format = useCatalogueFormat();
  const entries = useAtomValue(brandEntriesProvider);
  const filter = useAtomValue(filterProvider);
  const notifier = useAtomValue(filterProvider.notifier);
  const [query, setQuery] = useState('');
  const fieldId = useId();
  // Worked out from the full entries on each render, so emptying the query brings the groups back
  // without any reset.
  const groups = brandLetterGroups(entries, query);
  // The filter changes before the navigation. With a page beneath, popping uncovers it; with none,
  // as when the address was opened directly, the list is opened instead.
  const show = (brandId: string) => {
    notifier.browseBrand(brandId);
    if (router.canPop()) router.pop();
    else router.go('/catalogue/liste');
  };
  // The field depends on the number of entries, not on the groups found: with 9 brands and the
  // query "zzz" there are 0 groups, yet the field stays and the query can be corrected. It appears
  // from 8 entries on, so 7 show none.
  return (
    <PlainPage title={l.text(texts.title)}>
      {entries.length >= 8 && (
        <div style={{ padding: '8px 16px' }}>
          <div className="fyrel-field" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <Icon code={0xe30c} color="var(--fyrel-muted)" />
            <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <label htmlFor={fieldId}>{fieldLabel(l.text(texts.search))}</label>
              <input id={fieldId} type="text" autoComplete="off" onChange={(e) => setQuery(e.target.value)} />
            </span>
          </div>
        </div>
      )}
      {groups.length === 0 && (
        <p style={{ margin: 0, padding: 24, textAlign: 'center' }}>{l.text(texts.none)}</p>
      )}
      {groups.map((group) => (
        <section key={group.key} data-key={`lettre-${group.key}`}>
          <LetterHeader letter={group.key} />
          {group.entries.map((entry) => {
            const country = entry.brand.country;
            // A brand without a country adds nothing to the array, so its subtitle is the model
            // count alone, with no stray separator in front.
            const subtitle = [
              ...(country ? [format.country(country)] : []),
              countText(format, entry.count, modelCountForms),
            ].join(' · ');
            // Membership is tested row by row, so a filter with two brands marks two rows.
            return (
              <button
                key={entry.brand.id}
                type="button"
                className="fyrel-list-row"
                aria-current={filter.brands.has(entry.brand.id) ? 'true' : undefined}
                onClick={() => show(entry.brand.id)}
              >
                <span className="fyrel-list-row-text">
                  <span className="fyrel-list-row-title fyrel-text-body-large">{entry.brand.name}</span>
                  <span className="fyrel-list-row-subtitle fyrel-text-body-medium">{subtitle}</span>
                </span>
              </button>
            );
          })}
        </section>
      ))}
    </PlainPage>
  );
}

/** The letter over its group's rows, pinned while they scroll under it; hidden from screen readers. */
function LetterHeader({ letter }: { readonly letter: string }) {
  // Growth stops at 1.4: a text scale of 1.2 stays 1.2, while 2 becomes 1.4. The value reaches the
  // stylesheet as a custom property, which CSSProperties does not declare, hence the cast below.
  const textScale = Math.min(useTextScale(), 1.4);
  return (
    <div
      className="fyrel-letter-header fyrel-text-title-medium"
      aria-hidden="true"
      style={{ '--fyrel-text-scale': textScale } as CSSProperties}
    >
      {letter}
    </div>
  );
}
