import { useAtomValue, useStore } from 'jotai';
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { EntryTile } from '../../../data/entry_tiles';
import type { Brand } from '../../../data/models/brand';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import type { AppRouter } from '../../../router/app_router';
import { useRouter } from '../../../router/navigation';
import type { Store } from '../../../state/container';
import { AsyncValue } from '../../../state/container';
import { filterProvider } from '../../../state/filter_provider';
import { brandLogosProvider } from '../../../state/photo_index_provider';
import { useFyrelTheme, useTextFont } from '../../../theme/fyrel_theme';
import { PromoFlameBadge } from '../../../widgets/animated_flame';
import { AssetImage } from '../../../widgets/asset_image';
import { AssetPictureView } from '../../../widgets/asset_picture_view';
import { useDevicePixelRatio } from '../../../widgets/box_size';
import { decodeBoxSide, FitResizeImage } from '../../../widgets/fit_resize_image';
import { PressScale } from '../../../widgets/press_scale';
import { ProductImage } from '../../../widgets/product_image';
import { ProductPlaceholder } from '../../../widgets/product_placeholder';
import { lineHeightPx, textWidth, useMeasureEpoch } from '../../../widgets/text_measure';
import { entryTileLabel } from './entry_tile_texts';
import './entry_tiles.css';

const fillHeight = { height: '100%' } as const;

/**
 * What a tap on a tile does anywhere on the entry page: the promotions page, the for-you page or the end of
 * series open on top; any other tile sets the filter to its slice, keeping the sort, and goes to the list.
 */
export function openEntryTile(router: AppRouter, store: Store, tile: EntryTile): void {
  const filter = store.get(filterProvider.notifier);
  if (tile.opensPromotionsPage) {
    void router.push('/promotions');
    return;
  }
  if (tile.kind === 'forYou') {
    void router.push('/catalogue/pour-vous');
    return;
  }
  if (tile.kind === 'endOfSeries') {
    void router.push('/catalogue/fins-de-serie');
    return;
  }
  switch (tile.kind) {
    case 'promotions':
      filter.browseIds(tile.products.map((product) => product.id));
      break;
    case 'fuel':
      if (tile.fuel !== null) filter.browseFuel(tile.fuel);
      break;
    case 'family':
      if (tile.family !== null) filter.browseFamily(tile.family);
      break;
    case 'brand':
      if (tile.brand !== null) filter.browseBrand(tile.brand.id);
      break;
    case 'category':
      filter.browseFamilies(tile.families);
      break;
  }
  router.go('/catalogue/liste');
}

/** The action of a tile, bound to the page's router and container. */
export function useOpenEntryTile(): (tile: EntryTile) => void {
  const router = useRouter();
  const store = useStore();
  return (tile) => openEntryTile(router, store, tile);
}

/**
 * A tappable tile: one button named by the tile's name and count line, shrinking a little while pressed.
 * What it shows is hidden from screen readers, so the name is read once.
 */
export function EntryTileButton({
  tile,
  children,
  radius,
  fill,
  className,
  style,
}: {
  tile: EntryTile;
  children: ReactNode;
  /** Corner radius; 0 for square corners. */
  radius: number;
  fill?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const l = useAppLocalizations();
  const open = useOpenEntryTile();
  return (
    <PressScale haptic style={fillHeight}>
      <button
        type="button"
        className={className ? `fyrel-entry-tile-button ${className}` : 'fyrel-entry-tile-button'}
        aria-label={entryTileLabel(tile, l)}
        style={{ borderRadius: radius, background: fill ?? 'transparent', ...style }}
        onClick={() => open(tile)}
      >
        <span className="fyrel-entry-tile-content" aria-hidden="true">
          {children}
        </span>
      </button>
    </PressScale>
  );
}

const warmPaper = '#F4F3EF';

/** The picture of a tile in a rectangle or a circle, with the promotions flame on a promotions tile. */
export function EntryTileThumb({ tile, circular }: { tile: EntryTile; circular: boolean }) {
  let picture: ReactNode;
  if (tile.kind === 'brand' && tile.brand) {
    picture = <BrandLogoVisual brand={tile.brand} circular={circular} insets={circular ? [0, 0] : [12, 8]} />;
  } else if (tile.showcase.length > 0) {
    picture = (
      <div className="fyrel-entry-fill" style={{ background: warmPaper }}>
        <ProductImage product={tile.showcase[0]!} photoIndex={0} fit="contain" />
      </div>
    );
  } else {
    picture = <EntryTileImage tile={tile} />;
  }
  return (
    <div className={circular ? 'fyrel-entry-thumb is-circle' : 'fyrel-entry-thumb'}>
      {picture}
      {tile.kind === 'promotions' && (
        <div className={circular ? 'fyrel-entry-thumb-flame is-circle' : 'fyrel-entry-thumb-flame'}>
          <PromoFlameBadge size={14} />
        </div>
      )}
    </div>
  );
}

/** The picture of a tile filling its box: a collage of four, one photo, a logo, an icon or a placeholder. */
export function EntryTileImage({ tile }: { tile: EntryTile }) {
  const showcase = tile.showcase;
  if (showcase.length >= 4) {
    return (
      <div className="fyrel-entry-collage">
        {showcase.slice(0, 4).map((product) => (
          <ProductImage key={product.id} product={product} photoIndex={0} fit="cover" />
        ))}
      </div>
    );
  }
  if (showcase.length > 0) return <ProductImage product={showcase[0]!} photoIndex={0} fit="cover" />;
  if (tile.kind === 'brand' && tile.brand) {
    return <BrandLogoVisual brand={tile.brand} circular={false} insets={[14, 10]} />;
  }
  if (tile.kind === 'forYou') return <EntryIconVisual icon={0xe6a2} accent={false} />;
  if (tile.products.length === 0) return <EntryIconVisual icon={0xe60a} accent />;
  return <ProductPlaceholder product={tile.products[0]!} />;
}

/** A gradient box with a centred icon 0.38 of its shorter side, within 24 to 96. */
export function EntryIconVisual({ icon, accent }: { icon: number; accent: boolean }) {
  return (
    <div className={accent ? 'fyrel-entry-icon is-accent' : 'fyrel-entry-icon'}>
      <span className="fyrel-icon" aria-hidden="true">
        {String.fromCodePoint(icon)}
      </span>
    </div>
  );
}

function useBox(ref: RefObject<HTMLElement | null>): { width: number; height: number } | null {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) setBox((old) => (old?.width === rect.width && old.height === rect.height ? old : rect));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}

/**
 * A brand's logo on warm paper, decoded at the size it is shown; the brand's name, shrunk to fit, when it has
 * no logo or the logo cannot be loaded.
 */
export function BrandLogoVisual({
  brand,
  insets,
  circular,
}: {
  brand: Brand;
  /** Horizontal and vertical insets. */
  insets: readonly [number, number];
  circular: boolean;
}) {
  const logos = AsyncValue.valueOrNull(useAtomValue(brandLogosProvider));
  const path = logos?.get(brand.id.toLowerCase()) ?? null;
  const dark = useFyrelTheme().brightness === 'dark';
  const area = useRef<HTMLDivElement>(null);
  const box = useBox(area);
  const ratio = useDevicePixelRatio();
  const name = <BrandName name={brand.name} box={box} />;
  return (
    <div
      className={circular ? 'fyrel-brand-logo is-circle' : 'fyrel-brand-logo'}
      style={{ padding: `${insets[1]}px ${insets[0]}px`, border: dark ? 'none' : undefined }}
    >
      <div ref={area} className="fyrel-brand-logo-area">
        {path === null
          ? name
          : box &&
            box.width > 0 &&
            box.height > 0 && (
              <AssetPictureView
                image={
                  new FitResizeImage(
                    new AssetImage(path),
                    decodeBoxSide(box.width, ratio),
                    decodeBoxSide(box.height, ratio),
                    'contain',
                  )
                }
                label={brand.name}
                error={() => name}
              />
            )}
      </div>
    </div>
  );
}

function BrandName({ name, box }: { name: string; box: { width: number; height: number } | null }) {
  const font = useTextFont('titleLarge');
  useMeasureEpoch();
  const width = textWidth(name, font);
  const height = lineHeightPx(font);
  const scale = box ? Math.min(1, box.width / Math.max(width, 1), box.height / height) : 1;
  return (
    <span
      className="fyrel-text-title-large fyrel-brand-logo-name"
      style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
    >
      {name}
    </span>
  );
}
