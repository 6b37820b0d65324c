/*
 * Provides the smaller blocks of the product page: fact tiles, expandable versions, notes, bullets
 * and chips. They draw what they are given, with labels from the localizations and values from the
 * caller's formatter. The version tile alone keeps state, for whether it is open, and it also
 * follows the shared text scale and motion settings. Bullets and chips mark their text as French,
 * since it comes straight from the catalogue.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { Product } from '../../data/models/product';
import type { Variant } from '../../data/models/variant';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import type { CatalogueFormat } from '../../l10n/catalogue_format';
import { textScaleProvider } from '../../state/text_scale_provider';
import { Icon } from '../../widgets/icon';
import { InfoChip } from '../../widgets/info_chip';
import { useMotionOn } from '../../widgets/motion_gate';
import { WordFitText } from '../../widgets/word_fit';
import { icons } from './product_icons';
import { kilowattSuffix, productTexts as texts } from './product_texts';

export function KeyFacts({
  product,
  format,
}: {
  readonly product: Product;
  readonly format: CatalogueFormat;
}) {
  const l = useAppLocalizations();
  // Power and fuel always have a tile; shape and range are added only when known. The icon code is
  // also the React key, so a new tile needs an icon that no other tile uses.
  const tiles: [icon: number, label: string, value: string][] = [
    [icons.power, l.text(texts.power), format.power(product)],
    [icons.fuel, l.text(texts.fuel), format.fuel(product.fuel, product.fuelLabel)],
  ];
  if (product.shape !== null) tiles.push([icons.shape, l.text(texts.shape), format.shape(product.shape)]);
  // Several ranges share one tile: A and B become "A, B".
  if (product.ranges.length > 0) tiles.push([icons.range, l.text(texts.range), product.ranges.join(', ')]);
  return (
    <ul className="product-key-facts">
      {tiles.map(([icon, label, value]) => (
        <li key={icon} className="product-key-fact">
          <Icon code={icon} size={20} color="var(--fyrel-ember)" />
          <span className="product-key-fact-text">
            <span className="fyrel-text-body-small">{label}</span>
            <span className="fyrel-text-title-small">{value}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

export function VariantTile({
  version,
  format,
  initiallyExpanded,
}: {
  readonly version: Variant;
  readonly format: CatalogueFormat;
  /**
   * Only the starting value of the state: changing it later does not open or close a mounted tile.
   */
  readonly initiallyExpanded: boolean;
}) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // With motion on, the inline transition is left undefined and the stylesheet's applies; with
  // motion off, "none" makes the caret turn at once.
  const motion = useMotionOn();
  // Labels go above their values once ten units of text scale to more than 13. A scale of 1.3
  // gives exactly 13 and stays side by side; 1.4 gives 14 and stacks.
  const stacked = useAtomValue(textScaleProvider) * 10 > 13;
  // Generated once per tile, so the button's aria-controls and the list's id stay equal across
  // renders, and tiles on the same page do not share an id. The slice drops the leading "0." of
  // the random number.
  const [contentId] = useState(() => `version-${Math.random().toString(36).slice(2)}`);
  return (
    <div className="product-version">
      <button
        type="button"
        className="product-version-row"
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="product-version-titles">
          <WordFitText text={version.name} textStyle="titleSmall" locale="fr" />
          {version.nominalPowerKw !== null && (
            <span className="fyrel-text-body-medium">
              {format.number(version.nominalPowerKw) + kilowattSuffix}
            </span>
          )}
        </span>
        <span
          className="product-version-caret"
          style={{
            transform: expanded ? 'rotate(0.5turn)' : 'none',
            transition: motion ? undefined : 'none',
          }}
        >
          <Icon code={icons.caret} />
        </span>
      </button>
      {expanded && (
        <dl id={contentId} className={stacked ? 'product-version-rows is-stacked' : 'product-version-rows'}>
          {format.variantRows(version).map(([label, value], at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a version's rows keep their order
            <div key={at} className="product-version-spec">
              <dt>
                <WordFitText text={label} textStyle="bodySmall" />
              </dt>
              <dd>
                <WordFitText text={value} textStyle="bodyMedium" />
              </dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}

export function Note({
  title,
  body,
  icon,
}: {
  /**
   * Null leaves the title line out, as the note about incomplete data does.
   */
  readonly title: string | null;
  readonly body: string;
  readonly icon: number;
}) {
  return (
    <div className="product-note">
      <Icon code={icon} color="var(--fyrel-ember)" />
      <div className="product-note-text">
        {title !== null && <span className="fyrel-text-title-small">{title}</span>}
        <span className="fyrel-text-body-medium">{body}</span>
      </div>
    </div>
  );
}

/**
 * Returns the bullets without a wrapper, so they become direct children of the caller's block, and
 * an empty list draws nothing under its heading.
 */
export function Bullets({ texts: items }: { readonly texts: readonly string[] }) {
  // biome-ignore lint/suspicious/noArrayIndexKey: catalogue lists may repeat an entry
  return items.map((text, at) => <Bullet key={at} text={text} />);
}

/**
 * The dot is decoration and hidden from screen readers; lang="fr" lets them read the text with
 * French pronunciation.
 */
function Bullet({ text }: { readonly text: string }) {
  return (
    <div className="product-bullet">
      <span className="product-bullet-dot" aria-hidden="true" />
      <span className="fyrel-text-body-medium" lang="fr">
        {text}
      </span>
    </div>
  );
}

/**
 * The wrapper is drawn even for an empty list, so callers check for entries first.
 */
export function Chips({ texts: chips }: { readonly texts: readonly string[] }) {
  return (
    <div className="product-chips">
      {chips.map((text, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: catalogue lists may repeat an entry
        <InfoChip key={at} text={text} locale="fr" />
      ))}
    </div>
  );
}
