/*
 * Shows a product's energy labels: a status line when there are none to show, otherwise chips for
 * choosing a version, the chosen label as a tile, and links to its PDF and the product sheets. The
 * chosen index lives in `EnergyLabelSection`, and the chips only report taps to it. The tile
 * measures itself to request an image of fitting size, and a tap pushes a full-screen viewer onto
 * the dialog pages, so the section has to be rendered where those are provided.
 */
import './product.css';
import { useRef, useState } from 'react';
import type { EnergyLabel, EnergyLabelInfo } from '../../data/models/energy_label';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { AssetImage } from '../../widgets/asset_image';
import { AssetPhotoViewer } from '../../widgets/asset_photo_viewer';
import { useDevicePixelRatio } from '../../widgets/box_size';
import { useDialogPages } from '../../widgets/dialog_page';
import { useElementWidth } from '../../widgets/element_width';
import { FitResizeImage } from '../../widgets/fit_resize_image';
import { FitResizeImageView } from '../../widgets/fit_resize_image_view';
import { Icon } from '../../widgets/icon';
import { chipLabels, energyLabelAlt, energyLabelTexts as texts } from './energy_label_texts';
import { LinkRow } from './link_row';

const icons = { links: 0xe23a, status: 0xe2ce, selected: 0xe182 };
/**
 * These two sizes enter only the image size computed in `LabelTile`, where they leave a height of
 * 300 - 2 * 8 = 284.
 */
const tileHeight = 300;
const tilePadding = 8;

/**
 * A product's EU energy label: the label of the chosen version, enlargeable, with its PDF and the product
 * sheets; or one line saying the model has none.
 */
export function EnergyLabelSection({ info }: { readonly info: EnergyLabelInfo }) {
  const l = useAppLocalizations();
  // Holds a position and not a version name, because the same version may occur more than once.
  const [chosen, setChosen] = useState(0);
  // Stands after the hooks, which React needs to run in the same order on each render. A published
  // status with an empty list also ends here and gets the "not published" line.
  if (info.status !== 'published' || info.labels.length === 0) {
    return (
      <div className="product-label-status">
        <Icon code={icons.status} size={20} color="var(--fyrel-muted)" />
        <span className="fyrel-text-body-medium">
          {l.text(info.status === 'notSubject' ? texts.notSubject : texts.notPublished)}
        </span>
      </div>
    );
  }
  const labels = info.labels;
  // The choice outlives a change of `info`, so it is brought back into range: index 2 with only
  // two labels left becomes 1. As the list is not empty at this point, the lookup below always
  // finds a label.
  const shownAt = Math.min(Math.max(chosen, 0), labels.length - 1);
  const shown = labels[shownAt]!;
  return (
    <div className="product-energy-label">
      {labels.length >= 2 && (
        <>
          <div className="product-chip-row" role="radiogroup" aria-label={l.text(texts.viewerTitle)}>
            {chipLabels(labels).map((text, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels keep their catalogue order
              <VersionOption key={at} label={text} selected={at === shownAt} onTap={() => setChosen(at)} />
            ))}
          </div>
          <div style={{ height: 12 }} />
        </>
      )}
      <LabelTile label={shown} />
      {shown.pdf !== null && <LabelLink icon={icons.links} label={l.text(texts.pdf)} url={shown.pdf} />}
      {info.sheets.length > 0 && (
        <>
          <div style={{ height: 8 }} />
          <h3 className="fyrel-text-title-medium product-subheading">{l.text(texts.sheets)}</h3>
          {info.sheets.map((sheet, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sheets may repeat a link
            <LabelLink key={at} icon={icons.links} label={sheet.title} url={sheet.url} />
          ))}
        </>
      )}
    </div>
  );
}

/** The chip texts of a product's labels, repeated versions numbered. */
EnergyLabelSection.chipLabels = chipLabels;
/** What a screen reader says of one label, in the active language. */
EnergyLabelSection.alt = (label: EnergyLabel, l: AppLocalizations): string =>
  energyLabelAlt(label, l.localeName);

function LabelTile({ label }: { readonly label: EnergyLabel }) {
  const l = useAppLocalizations();
  const zoom = useZoom();
  const ref = useRef<HTMLButtonElement>(null);
  const width = useElementWidth(ref);
  const ratio = useDevicePixelRatio();
  // An unknown width counts as 0, and then no image is requested; the button is still rendered, so
  // it can be measured.
  const innerWidth = width === null ? 0 : width - 2 * tilePadding;
  // The size is asked for in device pixels. A tile 316 wide at a ratio of 2 leaves 300 by 284
  // inside the padding and asks for 600 by 568.
  const image =
    innerWidth > 0
      ? new FitResizeImage(
          new AssetImage(label.image),
          innerWidth * ratio,
          (tileHeight - 2 * tilePadding) * ratio,
          'contain',
        )
      : null;
  // The plain text also goes to the viewer. Only the button's name gets the ", enlarge" suffix,
  // since in the viewer the label is already enlarged.
  const alt = EnergyLabelSection.alt(label, l);
  return (
    <button
      ref={ref}
      type="button"
      className="product-label-tile"
      data-key={`etiquette:${label.image}`}
      aria-label={alt + l.text(texts.enlargeSuffix)}
      onClick={() => zoom(label, alt)}
    >
      <span className="product-label-image" aria-hidden="true">
        {image && <FitResizeImageView key={label.image} image={image} label={alt} error={() => null} />}
      </span>
    </button>
  );
}

/** Enlarges a label in a full-screen page above the product page. */
function useZoom(): (label: EnergyLabel, alt: string) => void {
  const l = useAppLocalizations();
  const pages = useDialogPages();
  return (label, alt) => {
    // The page title is passed on as finished text at the tap, whereas `EnergyLabelViewer` looks
    // up its own title each time it renders.
    const title = l.text(texts.viewerTitle);
    pages.push(title, <EnergyLabelViewer label={label} alt={alt} />);
  };
}

/** One label image, full screen and zoomable. */
export function EnergyLabelViewer({ label, alt }: { readonly label: EnergyLabel; readonly alt: string }) {
  const l = useAppLocalizations();
  return <AssetPhotoViewer path={label.image} title={l.text(texts.viewerTitle)} label={alt} />;
}

/**
 * One choice in the section's radio group. It keeps no state: `selected` comes from the parent,
 * and tapping the selected chip sets the same index again, which changes nothing. The text is
 * marked as French whatever the app's language, so that screen readers pronounce it accordingly.
 */
function VersionOption({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tile-shaped chip; a native radio cannot take its look
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="product-version-option fyrel-text-label-medium"
      onClick={onTap}
    >
      {selected && <Icon code={icons.selected} size={18} />}
      <span lang="fr">{label}</span>
    </button>
  );
}

/**
 * Gives the label's PDF and the product sheets the same kind of row.
 */
function LabelLink({
  icon,
  label,
  url,
}: {
  readonly icon: number;
  readonly label: string;
  readonly url: string;
}) {
  return <LinkRow icon={icon} label={label} url={url} />;
}
