/*
 * Draws the horizontal strip of brands in two forms, small chips or larger cards, both ending in a
 * way to the full brand list. Entries come from the brand menu state and the selection from the
 * filter, so the two can update separately. While the filter sheet is open the entries are held
 * still, but the selection stays live. A tap goes to the filter's notifier, and the new filter
 * then comes back through the atom. Card sizes and line counts depend on the text scale, with one
 * threshold shared by the strip, the cards and the brand marks.
 */
import './catalogue_widgets.css';
import { atom, useAtomValue } from 'jotai';
import { type CSSProperties, useMemo, useRef, useState } from 'react';
import { assetUrl } from '../../../data/asset_loader';
import type { BrandEntry } from '../../../data/brand_menu';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { tr } from '../../../l10n/text';
import { useRouter } from '../../../router/navigation';
import { brandStripEntriesProvider } from '../../../state/brand_menu_provider';
import { AsyncValue } from '../../../state/container';
import { filterProvider } from '../../../state/filter_provider';
import { brandLogosProvider } from '../../../state/photo_index_provider';
import { useFyrelTheme } from '../../../theme/fyrel_theme';
import { useTextScale } from '../../../theme/text_scale';
import { Icon } from '../../../widgets/icon';
import { ProductImage } from '../../../widgets/product_image';
import { allBrandsLocation } from './all_brands_location';
import { useFilterSheetOpen } from './catalogue_sheets';
import { MergedButton } from './merged_button';
import { countText, modelCountForms } from './model_count';
import { useCatalogueFormat } from './product_texts';
import { useWindowWidth } from './window_width';

const texts = {
  heading: tr({ en: 'Brands', fr: 'Marques', lb: 'Marken' }),
  allBrands: tr({ en: 'All brands', fr: 'Toutes les marques', lb: 'All Marken' }),
  allBrandsHint: tr({ en: 'See the full list', fr: 'Voir la liste complète', lb: 'Ganz Lëscht ukucken' }),
};

/** Height of the card strip and width of a card, by text scale and window width. */
export function brandCardStripSize(
  textScale: number,
  windowWidth: number,
): { height: number; cardWidth: number } {
  // The lower bound must not exceed the upper one, otherwise the upper one wins.
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  // Above a scale of 1.3 the cards drop their photo and allow four lines of text instead of two,
  // so the height jumps there. Scale 1 gives 64 + 32 = 96, scale 1.3 gives 115.2, and scale 1.5
  // gives 124 * 1.5 + 40 = 226. The cap of 340 is reached at a scale of about 2.42.
  const height = textScale > 1.3 ? clamp(124 * textScale + 40, 96, 340) : clamp(64 * textScale + 32, 96, 220);
  // A 360-pixel window gives cards of 259.2 pixels. Below about 306 pixels the minimum of 220
  // applies, and above about 417 the maximum of 300.
  return { height, cardWidth: clamp(0.72 * windowWidth, 220, 300) };
}

interface EntryTexts {
  readonly country: string;
  readonly count: string;
  readonly label: string;
  readonly selectedLabel: string;
}

/**
 * Returns a function instead of the texts themselves, so the strip can call it inside a loop over
 * the entries, where a hook may not be called.
 */
function useEntryTexts(): (entry: BrandEntry) => EntryTexts {
  const l = useAppLocalizations();
  const format = useCatalogueFormat();
  return (entry) => {
    // A brand without a country is formatted from an empty string, so `country` still comes from
    // the formatter.
    const country = format.country(entry.brand.country ?? '');
    const count = countText(format, entry.count, modelCountForms);
    return {
      country,
      count,
      label: l.brandCardSemantics(entry.brand.name, country, count),
      selectedLabel: l.brandCardSelectedSemantics(entry.brand.name, country, count),
    };
  };
}

/**
 * The brands that still have models under the other criteria: chips (`compact`) or cards with logo, country,
 * count and a showcase photo. A tap shows only that brand, or every brand again.
 */
export function BrandStrip({ compact }: { readonly compact: boolean }) {
  // Under the filter sheet the strip keeps its entries, so that a chip's tap does not count every product
  // for it; it counts once the sheet has closed.
  const covered = useFilterSheetOpen();
  // Holds the last list seen while the sheet was closed. A ref is enough, since changing it need
  // not draw the strip again. It starts empty, so a strip first mounted under an open sheet shows
  // nothing until the sheet closes.
  const held = useRef<readonly BrandEntry[]>([]);
  // Builds a constant atom from the held list once, when the sheet opens. The memo keeps that same
  // atom until `covered` changes; a new atom on each render would make `useAtomValue` subscribe
  // afresh each time.
  const frozen = useMemo(() => (covered ? atom(held.current) : null), [covered]);
  // The hook is called in both cases and only its argument changes. Reading the constant atom
  // leaves this component unsubscribed from the live entries while the sheet is open.
  const entries = useAtomValue(frozen ?? brandStripEntriesProvider);
  if (!covered) held.current = entries;
  // Read from the live filter even while the entries are held, so a brand chosen in the sheet is
  // marked at once although the counts beside the names stay as they were.
  const filter = useAtomValue(filterProvider);
  const notifier = useAtomValue(filterProvider.notifier);
  const router = useRouter();
  const l = useAppLocalizations();
  const textScale = useTextScale();
  const windowWidth = useWindowWidth();
  const textsOf = useEntryTexts();
  // Must follow the hooks above. With no entries the button or card for all brands disappears too.
  if (entries.length === 0) return null;
  const openAll = () => void router.push(allBrandsLocation);

  if (compact) {
    // The row is fixed at 56 pixels, so the scale handed to the stylesheet stops at 1.3; a scale
    // of 2 is passed on as 1.3.
    const style = { '--fyrel-text-scale': Math.min(textScale, 1.3) } as CSSProperties;
    return (
      <div className="fyrel-chip-row fyrel-brand-chips" style={{ ...style, height: 56 }}>
        {entries.map((entry) => {
          const selected = filter.brands.has(entry.brand.id);
          return (
            <button
              key={entry.brand.id}
              type="button"
              className="fyrel-chip fyrel-choice-chip"
              aria-pressed={selected}
              title={textsOf(entry).label}
              data-key={`marque-${entry.brand.id}`}
              onClick={() => notifier.showBrand(entry.brand.id)}
            >
              {selected && <Icon code={0xe182} size={18} color="#fff" />}
              <span>{`${entry.brand.name} · ${entry.count}`}</span>
            </button>
          );
        })}
        <button type="button" className="fyrel-chip fyrel-action-chip" onClick={openAll}>
          <Icon code={0xe2f2} size={18} />
          <span>{l.text(texts.allBrands)}</span>
        </button>
      </div>
    );
  }

  // The height set here is what the cards' `100%` heights resolve against, so the strip must keep
  // a definite height.
  const { height, cardWidth } = brandCardStripSize(textScale, windowWidth);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <h2 className="fyrel-text-title-medium" style={{ margin: 0, padding: '4px 20px 6px 20px' }}>
        {l.text(texts.heading)}
      </h2>
      <div className="fyrel-brand-cards" style={{ height }}>
        {entries.map((entry) => (
          <div key={entry.brand.id} style={{ width: cardWidth, flex: 'none', height: '100%' }}>
            <BrandCard
              entry={entry}
              selected={filter.brands.has(entry.brand.id)}
              onTap={() => notifier.showBrand(entry.brand.id)}
            />
          </div>
        ))}
        <div style={{ width: 0.6 * cardWidth, flex: 'none', height: '100%' }}>
          <AllBrandsCard onTap={openAll} />
        </div>
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}

/** One brand as a card: its mark, country and count, a showcase photo, and a border and check while selected. */
export function BrandCard({
  entry,
  selected,
  onTap,
}: {
  readonly entry: BrandEntry;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const dark = useFyrelTheme().brightness === 'dark';
  // The same limit as in `brandCardStripSize`: 10 * 1.3 is 13, which is not above 13, so 1.3 still
  // counts as normal. Change both together, or cards with four-line texts end up in a strip sized
  // for two.
  const big = 10 * useTextScale() > 13;
  const t = useEntryTexts()(entry);
  const selection = dark ? '#6cc17a' : '#2a7c35';
  const lines = big ? 4 : 2;
  // Line clamping works only with this display mode, the vertical orientation and hidden overflow
  // together.
  const clamp = {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  // The border is drawn in both states and merely turns transparent when unselected, so selecting
  // a card does not shift its content by the border's width.
  return (
    <MergedButton
      label={selected ? t.selectedLabel : t.label}
      pressed={selected}
      className="fyrel-brand-card"
      dataKey={`carte-marque-${entry.brand.id}`}
      style={{ borderColor: selected ? selection : 'transparent' }}
      onClick={onTap}
    >
      <span style={{ display: 'flex', alignItems: 'stretch', width: '100%', height: '100%' }}>
        <span className="fyrel-brand-card-text">
          <BrandMark brandId={entry.brand.id} name={entry.brand.name} />
          <span className="fyrel-text-body-small" style={clamp}>
            {t.country}
          </span>
          <span className="fyrel-text-label-large" style={{ ...clamp, color: dark ? '#6cc17a' : '#256e2f' }}>
            {t.count}
          </span>
        </span>
        {!big && (
          <span className="fyrel-brand-card-photo">
            {entry.showcase ? (
              <span className="fyrel-plate" style={{ padding: 6 }}>
                <ProductImage product={entry.showcase} fit="contain" />
              </span>
            ) : (
              <span
                className="fyrel-picture-placeholder"
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <Icon code={0xe624} size={32} color="#fff" />
              </span>
            )}
          </span>
        )}
        {selected && (
          <span style={{ display: 'flex', alignItems: 'center', paddingRight: 8 }}>
            <Icon code={0xe184} color={selection} />
          </span>
        )}
      </span>
    </MergedButton>
  );
}

/** A brand's logo on the light plate, or its name when it has no logo or the logo fails to load. */
function BrandMark({ brandId, name }: { readonly brandId: string; readonly name: string }) {
  // Null until the logo index has a value, so the brand name shows first and gives way to the logo
  // afterwards.
  const logos = AsyncValue.valueOrNull(useAtomValue(brandLogosProvider));
  // The brand id is lower-cased for the lookup, so the index must use lower-case keys; "ABC" is
  // looked up as "abc".
  const path = logos?.get(brandId.toLowerCase()) ?? null;
  // Remembers which path failed instead of a plain flag, so a different path later gets its own
  // attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const two = 10 * useTextScale() > 13;
  const nameText = (
    <span
      className="fyrel-text-title-large"
      style={{
        display: '-webkit-box',
        WebkitLineClamp: two ? 2 : 1,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {name}
    </span>
  );
  if (path === null || failed === path) return nameText;
  // The wrapper carries the brand name for screen readers and the image inside has an empty `alt`,
  // so the name is not announced twice.
  return (
    <span role="img" aria-label={name} style={{ display: 'flex', width: '100%', height: 30 }}>
      <span data-key="brand-logo-box" className="fyrel-plate fyrel-logo-box">
        <img src={assetUrl(path)} alt="" onError={() => setFailed(path)} />
      </span>
    </span>
  );
}

/** The last card of the strip: the way to the list of every brand. */
function AllBrandsCard({ onTap }: { readonly onTap: () => void }) {
  const l = useAppLocalizations();
  // The caption is clamped to three lines because the strip fixes the card's height and the text
  // cannot make it grow.
  return (
    <button
      type="button"
      className="fyrel-all-brands-card"
      title={l.text(texts.allBrandsHint)}
      onClick={onTap}
    >
      <Icon code={0xe2f2} />
      <span style={{ height: 6 }} />
      <span
        className="fyrel-text-label-large"
        style={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {l.text(texts.allBrands)}
      </span>
    </button>
  );
}
