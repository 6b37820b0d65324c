/*
 * Builds the sheet that filters and sorts the catalogue. There is no draft: chips and slider write
 * straight to the shared filter notifier, and the new filter comes back through the provider to
 * redraw them. The number of matching models is computed from a deferred copy of the filter, so it
 * may trail the chips by a render. Fuels and families are offered only when a main product has
 * them, and the power slider only when the catalogue has a range to choose from.
 */
import './catalogue_widgets.css';
import * as Slider from '@radix-ui/react-slider';
import { useAtomValue } from 'jotai';
import { type ReactNode, useDeferredValue, useMemo, useState } from 'react';
import { CatalogueSort } from '../../../data/catalogue_filter';
import { FamilyGroup, FamilyGroups } from '../../../data/family_groups';
import type { Catalogue, PowerBounds } from '../../../data/models/catalogue';
import { Feature, type Fuel } from '../../../data/models/product';
import { useCatalogue } from '../../../hooks/use_catalogue';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { CatalogueFormat } from '../../../l10n/catalogue_format';
import { tr } from '../../../l10n/text';
import { selectionHaptic } from '../../../platform/haptics';
import { familyGroupsProvider } from '../../../state/brand_menu_provider';
import { AsyncValue } from '../../../state/container';
import { filteredProducts, filterProvider } from '../../../state/filter_provider';
import { showBottomSheet } from '../../../widgets/bottom_sheet';
import { Icon } from '../../../widgets/icon';
import { type CountForms, countText } from './model_count';
import { draggedPower, powerRange, shownEnds } from './power_slider_values';
import { useCatalogueFormat } from './product_texts';

const texts = {
  title: tr({ en: 'Filter and sort', fr: 'Filtrer et trier', lb: 'Filteren a sortéieren' }),
  reset: tr({ en: 'Reset', fr: 'Réinitialiser', lb: 'Zrécksetzen' }),
  brand: tr({ en: 'Brand', fr: 'Marque', lb: 'Mark' }),
  fuel: tr({ en: 'Fuel', fr: 'Énergie', lb: 'Energie' }),
  power: tr({ en: 'Power', fr: 'Puissance', lb: 'Leeschtung' }),
  features: tr({ en: 'Features', fr: 'Caractéristiques', lb: 'Eegeschaften' }),
  sort: tr({ en: 'Sort by', fr: 'Trier par', lb: 'Sortéieren no' }),
  allPowers: tr({ en: 'All power ratings', fr: 'Toutes puissances', lb: 'All Leeschtungen' }),
  powerNote: tr({
    en: 'Models whose power is not published are hidden while this filter is on.',
    fr: "Les modèles dont la puissance n'est pas publiée sont masqués quand ce filtre est actif.",
    lb: 'Modeller, deenen hir Leeschtung net publizéiert ass, ginn net ugewisen, wann dëse Filter aktiv ass.',
  }),
};

/**
 * Indexed by the family group when the sheet draws its sections, so a new group needs a title
 * here.
 */
export const familyGroupTitles = {
  devices: tr({ en: 'Category', fr: 'Famille', lb: 'Famill' }),
  outdoor: tr({ en: 'Outdoor', fr: 'Extérieur', lb: 'Dobaussen' }),
  accessories: tr({ en: 'Accessories', fr: 'Accessoires', lb: 'Accessoiren' }),
} as const;

const sortNames = {
  name: tr({ en: 'Name', fr: 'Nom', lb: 'Numm' }),
  power: tr({ en: 'Power', fr: 'Puissance', lb: 'Leeschtung' }),
  brand: tr({ en: 'Brand', fr: 'Marque', lb: 'Mark' }),
  newest: tr({ en: 'Newest', fr: 'Nouveautés', lb: 'Neiheeten' }),
} as const;

/**
 * The plural form is only the part after the number. In Luxembourgish the verb comes last and is
 * already inside it, whereas English and French get theirs in front from showText.
 */
const showForms: CountForms = {
  zero: tr({ en: 'No models', fr: 'Aucun modèle', lb: 'Kee Modell' }),
  one: tr({ en: 'Show 1 model', fr: 'Voir 1\u00A0modèle', lb: '1 Modell weisen' }),
  other: tr({ en: ' models', fr: '\u00A0modèles', lb: ' Modeller weisen' }),
};

function showText(format: CatalogueFormat, n: number): string {
  // 0 and 1 have complete sentences of their own, "No models" and "Show 1 model", so nothing is
  // put in front of them.
  if (n <= 1) return countText(format, n, showForms);
  const l = format.l10n;
  // Already in the active language: for 12 it is "12 models" in English, which becomes "Show 12
  // models", and "12 Modeller weisen" in Luxembourgish, which is used as it stands.
  const count = `${format.number(n)}${l.text(showForms.other)}`;
  return l.text(tr({ en: `Show ${count}`, fr: `Voir ${count}`, lb: count }));
}

/**
 * Also the list of what can be offered: a fuel absent from it gets no chip, even if products burn
 * it.
 */
const offeredFuelOrder: readonly Fuel[] = ['pellets', 'bois', 'mixte'];

/** The fuels, other than `autre`, that some main product burns, in a fixed order. */
export function offeredFuels(catalogue: Catalogue): Fuel[] {
  // Only main products count. If they burn "bois" and "pellets", in whatever order they come, the
  // result is pellets, then bois.
  const burnt = new Set(catalogue.mainProducts.map((p) => p.fuel));
  return offeredFuelOrder.filter((fuel) => burnt.has(fuel));
}

/** The catalogue's families that some main product has, in order of first appearance. */
export function offeredFamilies(catalogue: Catalogue): string[] {
  const had = new Set(catalogue.mainProducts.map((p) => p.family));
  // Filtering the catalogue's own list, rather than spreading the set, keeps the catalogue's
  // order.
  return catalogue.families.filter((family) => had.has(family));
}

/** Opens the filter sheet over the whole app, named in the caller's language; settles when it closes. */
export function showFilterSheet(l: AppLocalizations): Promise<void> {
  // The label names the sheet and is resolved once, on opening, whereas the content reads the
  // language itself through its hooks.
  return showBottomSheet<void>((sheet) => <FilterSheet onClose={() => sheet.close()} />, {
    label: l.text(texts.title),
    sizes: { initial: 0.85, min: 0.5, max: 0.95 },
  }).then(() => undefined);
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section style={{ paddingTop: 20 }}>
      <h3 className="fyrel-text-title-medium" style={{ margin: 0 }}>
        {title}
      </h3>
      <div style={{ height: 10 }} />
      <div className="fyrel-chip-wrap">{children}</div>
    </section>
  );
}

function Chip({
  label,
  selected,
  onTap,
  radio = false,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Switches the semantics: a radio chip is one choice of a group and reports aria-checked, the
   * others are independent toggles and report aria-pressed. The tick is drawn on selected toggles
   * only.
   */
  readonly radio?: boolean;
}) {
  return (
    <button
      type="button"
      className="fyrel-chip fyrel-filter-chip"
      {...(radio ? { role: 'radio', 'aria-checked': selected } : { 'aria-pressed': selected })}
      onClick={() => {
        // Not awaited, so a slow or missing vibration does not hold up the tap.
        void selectionHaptic();
        onTap();
      }}
    >
      {selected && !radio && <Icon code={0xe182} size={18} />}
      <span>{label}</span>
    </button>
  );
}

/**
 * Every criterion of the filter as chips in sections, the power range and the sort; each tap applies at once,
 * and the button at the bottom says how many models are left.
 */
export function FilterSheet({ onClose }: { readonly onClose: () => void }) {
  const l = useCatalogueFormat().l10n;
  const format = useCatalogueFormat();
  const catalogue = useCatalogue();
  const filter = useAtomValue(filterProvider);
  // The chips answer a tap in its own frame; the count follows in the next render.
  const counted = useDeferredValue(filter);
  // Recounts only when the catalogue or the deferred filter changes. It stands above the null
  // check because hooks must run in the same order on every render, so filteredProducts is also
  // called before a catalogue is there.
  const n = useMemo(() => filteredProducts(catalogue, counted).length, [catalogue, counted]);
  // Without a value for the groups, the empty grouping stands in, so the sheet can be drawn
  // without waiting for them.
  const groups = AsyncValue.valueOrNull(useAtomValue(familyGroupsProvider)) ?? FamilyGroups.empty;
  const notifier = useAtomValue(filterProvider.notifier);
  // Read through every product: once per catalogue, not once per tap.
  const offered = useMemo(
    () => (catalogue ? { fuels: offeredFuels(catalogue), families: offeredFamilies(catalogue) } : null),
    [catalogue],
  );
  // Nothing is drawn until the catalogue is there. Every hook of the component has to stay above
  // this line.
  if (!catalogue || !offered) return null;
  const families = offered.families;
  const bounds = catalogue.powerBounds;
  // The button at the bottom merely closes the sheet, since the filter is already applied; at 0
  // models it is disabled and reads "No models".
  return (
    <div className="fyrel-filter-sheet">
      <div className="fyrel-sheet-header" style={{ padding: '0 12px 0 20px' }}>
        <h2 className="fyrel-text-headline-small" style={{ margin: 0, flex: '1 1 0', minWidth: 0 }}>
          {l.text(texts.title)}
        </h2>
        <button
          type="button"
          className="fyrel-button-text"
          onClick={() => {
            void selectionHaptic();
            notifier.reset();
          }}
        >
          {l.text(texts.reset)}
        </button>
      </div>
      <div className="fyrel-sheet-scroll" data-sheet-scroll style={{ padding: '0 20px 24px 20px' }}>
        <Section title={l.text(texts.brand)}>
          {catalogue.brandIds.map((id) => (
            <Chip
              key={id}
              label={catalogue.brand(id).name}
              selected={filter.brands.has(id)}
              onTap={() => notifier.toggleBrand(id)}
            />
          ))}
        </Section>
        <Section title={l.text(texts.fuel)}>
          {offered.fuels.map((fuel) => (
            <Chip
              key={fuel}
              label={format.fuel(fuel, '')}
              selected={filter.fuels.has(fuel)}
              onTap={() => notifier.toggleFuel(fuel)}
            />
          ))}
        </Section>
        {FamilyGroup.values.map((group) => {
          const members = groups.of(families, group);
          // A group with none of the offered families is left out, title included.
          if (members.length === 0) return null;
          return (
            <Section key={group} title={l.text(familyGroupTitles[group])}>
              {members.map((family) => (
                <Chip
                  key={family}
                  label={format.family(family)}
                  selected={filter.families.has(family)}
                  onTap={() => notifier.toggleFamily(family)}
                />
              ))}
            </Section>
          );
        })}
        {bounds && <PowerSlider bounds={bounds} format={format} />}
        <Section title={l.text(texts.features)}>
          {Feature.values.map((feature) => (
            <Chip
              key={feature}
              label={format.feature(feature)}
              selected={filter.features.has(feature)}
              onTap={() => notifier.toggleFeature(feature)}
            />
          ))}
        </Section>
        <section style={{ paddingTop: 20 }}>
          <h3 className="fyrel-text-title-medium" id="fyrel-sort-title" style={{ margin: 0 }}>
            {l.text(texts.sort)}
          </h3>
          <div style={{ height: 10 }} />
          <div className="fyrel-chip-wrap" role="radiogroup" aria-labelledby="fyrel-sort-title">
            {CatalogueSort.values.map((sort) => (
              <Chip
                key={sort}
                radio
                label={l.text(sortNames[sort])}
                selected={filter.sort === sort}
                onTap={() => notifier.setSort(sort)}
              />
            ))}
          </div>
        </section>
      </div>
      <div className="fyrel-sheet-footer">
        <button
          type="button"
          className="fyrel-button-filled"
          aria-live="polite"
          disabled={n === 0}
          style={{ width: '100%' }}
          onClick={onClose}
        >
          {showText(format, n)}
        </button>
      </div>
    </div>
  );
}

/** The power range, one step per kW; both ends at the range's ends mean no power criterion. */
function PowerSlider({ bounds, format }: { readonly bounds: PowerBounds; readonly format: CatalogueFormat }) {
  const l = format.l10n;
  const filter = useAtomValue(filterProvider);
  const notifier = useAtomValue(filterProvider.notifier);
  // Turned on by a pointer press and off by the slider's commit. It controls the kW labels above
  // the thumbs; screen readers get the same value from aria-valuetext either way.
  const [dragging, setDragging] = useState(false);
  // The slider moves in steps of 1 between these two ends, which also serve as the limits when a
  // drag is turned into a criterion.
  const [lo, hi] = powerRange(bounds);
  // A range of one whole kW leaves nothing to choose.
  if (lo === hi) return null;
  // The slider keeps no position of its own: both thumbs are derived from the filter, so a reset
  // or a removed chip elsewhere moves them too.
  const [start, end] = shownEnds(filter, lo, hi);
  const kw = (v: number) => `${format.number(v)}\u00A0kW`;
  // Looks at the filter, not at the thumbs, to tell whether a criterion is set. With 6 and 12 set
  // it reads "6 – 12 kW"; the unit is written once, after the upper end.
  const heading =
    filter.powerMin === null && filter.powerMax === null
      ? l.text(texts.allPowers)
      : `${format.number(start)}\u00A0– ${kw(end)}`;
  const title = l.text(texts.power);
  return (
    <section style={{ paddingTop: 20 }}>
      <h3 className="fyrel-text-title-medium" style={{ margin: 0 }}>
        {title}
      </h3>
      <div style={{ height: 10 }} />
      <p className="fyrel-text-title-small" style={{ margin: 0 }} data-key="puissance-titre">
        {heading}
      </p>
      <Slider.Root
        className="fyrel-range"
        min={lo}
        max={hi}
        step={1}
        minStepsBetweenThumbs={0}
        value={[start, end]}
        onPointerDown={() => setDragging(true)}
        onValueCommit={() => setDragging(false)}
        onValueChange={(values) => {
          // A value missing from the array falls back to the end currently shown, which leaves
          // that thumb where it is.
          const [a = start, b = end] = values;
          void selectionHaptic();
          // Passes the range along with the thumbs so that thumbs resting at both ends clear the
          // criterion. In a range of 3 to 20, dragging back to 3 and 20 sets no power limit, and
          // models without a published power show again.
          const [min, max] = draggedPower(a, b, lo, hi);
          notifier.setPower(min, max);
        }}
      >
        <Slider.Track className="fyrel-range-track">
          <Slider.Range className="fyrel-range-fill" />
        </Slider.Track>
        {[start, end].map((value, i) => (
          <Slider.Thumb
            // biome-ignore lint/suspicious/noArrayIndexKey: the two thumbs are the range's two ends
            key={i}
            className="fyrel-range-thumb"
            aria-label={title}
            aria-valuetext={kw(value)}
          >
            {dragging && (
              <span className="fyrel-range-label" aria-hidden="true">
                {kw(value)}
              </span>
            )}
          </Slider.Thumb>
        ))}
      </Slider.Root>
      <p className="fyrel-text-body-small" style={{ margin: 0 }}>
        {l.text(texts.powerNote)}
      </p>
      <div style={{ height: 4 }} />
    </section>
  );
}
