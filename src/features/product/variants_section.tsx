/*
 * Draws a product's variant groups as a row of chips and the options of one group below it, and
 * publishes what a choice means to holders that the page passes in. The choices of all groups, the
 * open group and the box switch are state of `VariantsSection`; the rules for photo and label live
 * in `variant_publishing`. A click or a flip of the switch goes through `update`, which publishes
 * from the new values at once. Options of other models take a separate path: they push a route and
 * leave the choices alone.
 */
import './product.css';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import type { ProductVariants, VariantGroup, VariantOption } from '../../data/models/product_variants';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../l10n/text';
import type { ValueHolder } from '../../lib/value_holder';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { textScaleProvider } from '../../state/text_scale_provider';
import { cssColor, FyrelColors } from '../../theme/colors';
import { AssetImage } from '../../widgets/asset_image';
import { useElementWidth } from '../../widgets/element_width';
import { FitResizeImage } from '../../widgets/fit_resize_image';
import { FitResizeImageView } from '../../widgets/fit_resize_image_view';
import { Switch } from '../../widgets/switch';
import { WordFitText } from '../../widgets/word_fit';
import {
  choose,
  chosenOption,
  keptOptions,
  modelGroupType,
  publish,
  type VariantChoices,
  type VariantPreview,
  visibleGroups,
} from './variant_publishing';

const texts = {
  withBox: tr({ en: 'With box', fr: 'Avec box', lb: 'Mat Box' }),
  noPreview: tr({
    en: 'No preview available for this variant',
    fr: 'Aperçu non disponible pour cette variante',
    lb: 'Keng Virschau fir dës Variant',
  }),
};

/**
 * Keyed by the group titles exactly as the catalogue writes them, accents included; a title spelt
 * differently is shown untranslated.
 */
const groupTitles: Readonly<Record<string, Tr>> = {
  Couleur: tr({ en: 'Colour', fr: 'Couleur', lb: 'Faarf' }),
  Modèle: tr({ en: 'Model', fr: 'Modèle', lb: 'Modell' }),
  Variante: tr({ en: 'Variant', fr: 'Variante', lb: 'Variant' }),
};

const swatchSide = 28;
const swatchDecodeSide = 64;
/**
 * Anchored at both ends, so short forms such as "#FFF" and values with an alpha part fail and get
 * no colour swatch.
 */
const hexColour = /^#[0-9a-fA-F]{6}$/;

/**
 * The variant pickers of a product page: one group at a time, its options as chips. Each choice publishes the
 * variant's photo and label to the page's holders; options of other models open those models' pages.
 */
export function VariantsSection({
  variants,
  productIds,
  variantPreview,
  variantLabel,
  reveal,
}: {
  readonly variants: ProductVariants;
  readonly productIds: ReadonlySet<string>;
  /**
   * Belongs to the page; this component writes it in `update`, after a choice or a flip of the box
   * switch, and not on mount.
   */
  readonly variantPreview: ValueHolder<VariantPreview | null>;
  readonly variantLabel: ValueHolder<string | null>;
  readonly reveal: () => void;
}) {
  const l = useAppLocalizations();
  const router = useRouter();
  // Index into the visible groups, not into `variants.groups`: a hidden group takes no position.
  const [groupIndex, setGroupIndex] = useState(0);
  // Keyed by group title and kept here rather than in the grid, so choices survive a switch to
  // another group and can combine. `choose` returns a new map each time, which is what makes React
  // see the change.
  const [choices, setChoices] = useState<VariantChoices>(() => new Map());
  // One switch for the whole section: it stays on when another option is chosen, and then applies
  // to that option's photo with box if it has one.
  const [withBox, setWithBox] = useState(false);
  const [noPreviewTitle, setNoPreviewTitle] = useState<string | null>(null);
  const groups = visibleGroups(variants, productIds);
  // Must stay below the hooks: returning before them would change the number of hooks called
  // between renders.
  if (groups.length === 0) return null;
  // The visible groups can shrink when `productIds` changes, so the index is clamped: index 2 with
  // two groups left gives 1. The return above guarantees at least one group.
  const current = groups[Math.min(Math.max(groupIndex, 0), groups.length - 1)]!;
  const option = chosenOption(current, choices);
  const isModels = current.type === modelGroupType;

  // Takes the new choices and switch position as arguments because the state setters do not change
  // `choices` and `withBox` within this render; reading those here would publish the previous
  // selection.
  const update = (group: VariantGroup, nextChoices: VariantChoices, nextWithBox: boolean) => {
    const published = publish({ variants, groups, choices: nextChoices, group, withBox: nextWithBox });
    setNoPreviewTitle(published.noPreviewTitle);
    variantLabel.value = published.variantLabel;
    variantPreview.value = published.preview;
    // Called just when there is a photo to show, so clearing the last choice or picking an option
    // without a photo does not call it.
    if (published.preview) reveal();
  };
  const onChoice = (chosen: VariantOption, selected: boolean) => {
    const next = choose(choices, current, chosen, selected);
    setChoices(next);
    update(current, next, withBox);
  };

  return (
    <div className="product-variants">
      <div className="product-chip-row">
        {groups.map((group, at) => (
          <button
            key={group.title}
            type="button"
            className="fyrel-chip"
            aria-pressed={group === current}
            onClick={() => setGroupIndex(at)}
          >
            {_title(group.title, l)}
          </button>
        ))}
      </div>
      <div style={{ height: 8 }} />
      {isModels ? (
        <div className="product-chip-row">
          {current.options.map((model) => (
            <button
              key={model.name}
              type="button"
              className="fyrel-chip"
              aria-pressed={model.current}
              disabled={model.current || model.linkedProduct === null}
              onClick={() => model.linkedProduct && void router.push(Routes.product(model.linkedProduct))}
            >
              {model.name}
            </button>
          ))}
        </div>
      ) : (
        <OptionGrid options={current.options} chosen={option?.name ?? null} onChanged={onChoice} />
      )}
      {!isModels && option?.photoWithBox && (
        <label className="product-switch-row">
          <span className="fyrel-text-body-large">{l.text(texts.withBox)}</span>
          <Switch
            checked={withBox}
            onChange={(on) => {
              // `withBox` still holds the old position here, so `on` is passed to `update`
              // directly.
              setWithBox(on);
              update(current, choices, on);
            }}
          />
        </label>
      )}
      {!isModels && noPreviewTitle === current.title && (
        <p className="fyrel-text-body-small product-no-preview">{l.text(texts.noPreview)}</p>
      )}
    </div>
  );
}

/** The groups worth showing, each holding only its kept options. */
VariantsSection.visibleGroups = visibleGroups;
/** The kept options of one group. */
VariantsSection._options = keptOptions;

/** A group's title in the active language: the catalogue's usual titles are translated, others shown as written. */
function _title(title: string, l: AppLocalizations): string {
  // The own-property check keeps a title such as "constructor" from finding a member inherited
  // from `Object.prototype`.
  const known = Object.hasOwn(groupTitles, title) ? groupTitles[title] : undefined;
  return known ? l.text(known) : title;
}

/**
 * Lays the options out in one or two columns of computed width. The outer element is rendered even
 * while its width is unknown, since it is the element being measured.
 */
function OptionGrid({
  options,
  chosen,
  onChanged,
}: {
  readonly options: readonly VariantOption[];
  readonly chosen: string | null;
  readonly onChanged: (option: VariantOption, selected: boolean) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Counts as 0 until the element has been measured, and no chips are drawn at 0, so they never
  // appear at a wrong width first.
  const width = useElementWidth(ref) ?? 0;
  // The limit falls at a text scale of about 1.57: 1.5 gives 21 and two columns, 1.6 gives 22.4
  // and one.
  const columns = useAtomValue(textScaleProvider) * 14 > 22 ? 1 : 2;
  // Takes the 8 px gaps off before dividing: a width of 328 gives (328 − 8) / 2 = 160 in two
  // columns, and the full 328 in one.
  const cellWidth = Math.max(0, (width - (columns - 1) * 8) / columns);
  return (
    <div ref={ref} className="product-option-grid" data-columns={columns}>
      {width > 0 &&
        options.map((option) => (
          <VariantChoiceChip
            key={option.name}
            option={option}
            selected={option.name === chosen}
            onChanged={onChanged}
            cellWidth={cellWidth}
          />
        ))}
    </div>
  );
}

function VariantChoiceChip({
  option,
  selected,
  onChanged,
  cellWidth,
}: {
  readonly option: VariantOption;
  readonly selected: boolean;
  /**
   * Gets the state the option should move to, the opposite of `selected`, so a click on the chosen
   * chip clears it.
   */
  readonly onChanged: (option: VariantOption, selected: boolean) => void;
  /**
   * Width of the whole chip. The label gets what is left after 8, 16 and the swatch's 28, so 160
   * leaves 108; the result is floored at 0 for very narrow cells.
   */
  readonly cellWidth: number;
}) {
  return (
    <button
      type="button"
      className="fyrel-chip product-option-chip"
      style={{ width: cellWidth }}
      aria-pressed={selected}
      onClick={() => onChanged(option, !selected)}
    >
      <span className="product-option-avatar">
        <Swatch option={option} />
      </span>
      <span className="product-option-label" style={{ width: Math.max(0, cellWidth - 8 - 16 - swatchSide) }}>
        <WordFitText text={option.name} textStyle="labelMedium" locale="fr" color="inherit" />
      </span>
    </button>
  );
}

/**
 * Prefers the swatch image, then the colour, then an empty span. The image wins even when both are
 * given.
 */
function Swatch({ option }: { readonly option: VariantOption }) {
  if (option.swatch !== null) {
    const image = new FitResizeImage(
      new AssetImage(option.swatch),
      swatchDecodeSide,
      swatchDecodeSide,
      'cover',
    );
    // Hidden from assistive technology because the chip's text already names the option. An image
    // that fails to load draws nothing; the colour is not tried in its place.
    return (
      <span className="product-swatch" aria-hidden="true">
        <FitResizeImageView image={image} label="" error={() => null} />
      </span>
    );
  }
  // The pattern is tested first so that `fromHex` is given nothing but "#" and six hex digits.
  if (option.colorHex !== null && hexColour.test(option.colorHex)) {
    return (
      <span
        className="product-swatch"
        aria-hidden="true"
        style={{ background: cssColor(FyrelColors.fromHex(option.colorHex)) }}
      />
    );
  }
  // Carries no `product-swatch` class, which is how the tests tell a chip without a swatch.
  return <span aria-hidden="true" />;
}
