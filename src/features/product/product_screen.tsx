/*
 * Shows one catalogue model as a scrolling page under a photo header, with a fixed bar below that
 * leads to the quote form. The screen component looks the model up by id, records the visit, and
 * chooses between a spinner, an unknown-model page and the full view. It also owns what distant
 * parts share: the scroll element, and two holders for the chosen variant's photo and label. The
 * variants section gets both holders and the reveal callback, the header shows the held photo, and
 * the quote button reads the held label when tapped. The view draws its upper part first and
 * mounts the long catalogue sections right after.
 */
import './product.css';
import { useAtomValue } from 'jotai';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { CatalogueFormat } from '../../data/catalogue_format';
import type { Brand } from '../../data/models/brand';
import type { Product } from '../../data/models/product';
import type { Variant } from '../../data/models/variant';
import { useAppLocalizations, useComponentTexts } from '../../l10n/app_localizations_scope';
import type { LanguageCode, Tr } from '../../l10n/text';
import { shareText } from '../../platform/share';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { catalogueProvider } from '../../state/catalogue_provider';
import { AsyncValue } from '../../state/container';
import { favoritesProvider, recentlyViewedProvider } from '../../state/favorites_provider';
import { photoIndexProvider, productVideosProvider } from '../../state/photo_index_provider';
import { promotionsProvider } from '../../state/promotions_provider';
import { textScaleProvider } from '../../state/text_scale_provider';
import { useAccessibleNavigation } from '../../widgets/accessible_navigation';
import { AnimatedHeart } from '../../widgets/animated_heart';
import { tellIfNotSaved } from '../../widgets/change_not_saved';
import { FyrelBadge } from '../../widgets/fyrel_badge';
import { Icon } from '../../widgets/icon';
import { InfoChip } from '../../widgets/info_chip';
import { LanguageNote } from '../../widgets/language_note';
import { useMotionOn } from '../../widgets/motion_gate';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { QuoteOnRequest } from '../../widgets/quote_on_request';
import { SectionTitle } from '../../widgets/section_title';
import { WordFitText } from '../../widgets/word_fit';
import { PromotionCard } from '../promotions/promotion_card';
import { DialogPageHost } from './dialog_page';
import { EnergyLabelSection } from './energy_label_section';
import { HeaderPhotos, Thumbnails } from './header_photos';
import { LinkRow as LinkTile } from './link_row';
import {
  kilowattSuffix,
  shareContent,
  productTexts as texts,
  versionsTitle,
  videoLabel,
} from './product_texts';
import { headerExpandedHeight, topSystemPadding, useScreenSize } from './screen_size';
import { ValueHolder } from './value_holder';
import type { VariantPreview } from './variant_publishing';
import { VariantsSection } from './variants_section';

/**
 * Height in pixels that stays visible once the header has scrolled away; the header's travel is
 * its expanded height less this.
 */
const toolbarHeight = 56;
/**
 * Length of the scroll back to the top in milliseconds, the same for any distance.
 */
const revealMs = 320;
const listLocation = '/catalogue/liste';

/**
 * Glyph codes for Icon. KeyFacts also uses power, fuel, shape and range as React keys, so those
 * four must stay different from each other.
 */
const icons = {
  back: 0xe138,
  heart: 0xe2a8,
  share: 0xe408,
  status: 0xe2ce,
  incomplete: 0xe4e0,
  documents: 0xe23a,
  video: 0xe4fc,
  links: 0xe5de,
  quote: 0xe16e,
  caret: 0xe136,
  power: 0xe2de,
  fuel: 0xe624,
  shape: 0xe1da,
  range: 0xe478,
};

/**
 * Maps progress 0 to 1 onto 0 to 1, fast first and slow at the end: 0.5 gives 1 - 0.125 = 0.875.
 */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The page of one catalogue model, for the product id of its path. */
export function ProductScreen({ id }: { readonly id: string }) {
  const catalogue = AsyncValue.valueOrNull(useAtomValue(catalogueProvider));
  const recent = useAtomValue(recentlyViewedProvider.notifier);
  // Held here because three parts need the same element: the view mounts it, the header listens to
  // its touches, and reveal scrolls it.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The initialiser runs once, so both holders stay the same objects for the life of the screen. A
  // new held value sets no state here; a part that wants to follow it subscribes itself, as
  // HeaderPhotos does with useHeldValue.
  const [variantPreview] = useState(() => new ValueHolder<VariantPreview | null>(null));
  const [variantLabel] = useState(() => new ValueHolder<string | null>(null));
  // A ref and not state, because noting the id must not cause another render.
  const recordedId = useRef<string | null>(null);
  const motion = useMotionOn();
  const accessibleNavigation = useAccessibleNavigation();
  const product = catalogue?.byId(id) ?? null;

  // Once per page and id, after the frame that shows the product; a failed write keeps the visit for the run.
  useEffect(() => {
    // The effect also runs when the catalogue delivers a new object for the same model. Comparing
    // ids and not objects keeps that from counting as another visit.
    if (!product || recordedId.current === product.id) return;
    recordedId.current = product.id;
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (live) recent.record(product.id).catch(() => {});
    });
    // Leaving the page before the frame comes drops the pending record.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [product, recent]);

  // Scrolls the page back to its top so that the header photo is in view again. VariantsSection
  // receives it as a callback. The identity changes only with the motion and accessibility
  // settings.
  const reveal = useCallback(() => {
    const scroller = scrollRef.current;
    // Nothing to do at the top already. With accessible navigation the page stays where it is, so
    // the content being read does not move away.
    if (!scroller || scroller.scrollTop <= 0 || accessibleNavigation) return;
    // With motion off the page jumps to the top in one step.
    if (!motion) {
      scroller.scrollTop = 0;
      return;
    }
    const from = scroller.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1, so the last frame lands exactly on 0 however late it comes.
      const t = Math.min(1, (now - start) / revealMs);
      // From 400 px, halfway through the time leaves 400 * (1 - 0.875) = 50 px to go.
      scroller.scrollTop = from * (1 - easeOutCubic(t));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, [motion, accessibleNavigation]);

  // These returns must stay below all the hooks above, since React needs the same hooks in the
  // same order on every render. A missing catalogue means a spinner; the unknown page needs a
  // catalogue that lacks the id.
  if (!catalogue) {
    return (
      <div className="product-centred" aria-busy="true">
        <div className="product-spinner" />
      </div>
    );
  }
  if (!product) return <UnknownProduct />;
  // The view sits inside DialogPageHost because HeaderPhotos, deep within it, calls useDialogPages
  // to open a variant's photo.
  return (
    <DialogPageHost>
      <ProductView
        product={product}
        brand={catalogue.brand(product.brandId)}
        productIds={catalogue.productIds}
        variantPreview={variantPreview}
        variantLabel={variantLabel}
        scrollRef={scrollRef}
        reveal={reveal}
      />
    </DialogPageHost>
  );
}

/**
 * Brings its own app bar, because the round back button belongs to Header, which is not drawn
 * without a product.
 */
function UnknownProduct() {
  const l = useAppLocalizations();
  return (
    <div className="product-unknown">
      <PlainAppBar />
      <main className="product-centred">
        <p className="fyrel-text-body-large">{l.text(texts.unknownProduct)}</p>
      </main>
    </div>
  );
}

/** Back to the page below, or to the catalogue list when the page was opened straight from a link. */
function RoundBackButton() {
  const router = useRouter();
  return (
    <RoundButton
      tooltip={useComponentTexts().backButtonTooltip}
      onClick={() => {
        if (router.canPop()) router.pop();
        else router.go(listLocation);
      }}
    >
      <Icon code={icons.back} />
    </RoundButton>
  );
}

/** The header's round buttons: light icons on a near-black disc, readable over any photo. */
function RoundButton({
  tooltip,
  onClick,
  children,
}: {
  /**
   * Used both as the accessible name and as the hover title; the children are bare icons, so
   * without it the button would have no name.
   */
  readonly tooltip: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="product-round-button"
      aria-label={tooltip}
      title={tooltip}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * Keeps no state of its own: the heart follows the favourites in the store, so when a failed write
 * puts the old set back, the heart turns back with it.
 */
function FavouriteButton({ product }: { readonly product: Product }) {
  const l = useAppLocalizations();
  const favourite = useAtomValue(favoritesProvider).has(product.id);
  const notifier = useAtomValue(favoritesProvider.notifier);
  // The tooltip names what a tap will do and not the present state, so a favourite reads as the
  // remove action. The toggle's result goes to tellIfNotSaved, which is how a failed write reaches
  // the user.
  return (
    <RoundButton
      tooltip={l.text(favourite ? texts.removeFavourite : texts.addFavourite)}
      onClick={() => tellIfNotSaved(notifier.toggle(product.id))}
    >
      <AnimatedHeart
        on={favourite}
        onIcon={<Icon code={icons.heart} fill color="#e8872b" />}
        offIcon={<Icon code={icons.heart} />}
      />
    </RoundButton>
  );
}

/** Hands the product's name, brand and official page to the system share sheet. */
export function share(
  product: Pick<Product, 'name' | 'url'>,
  brand: Pick<Brand, 'name'>,
  language: LanguageCode,
) {
  // Returns what shareText returns, so a caller can wait for it; ShareButton drops it.
  return shareText(shareContent(product, brand, language));
}

/**
 * Passes the current locale on, so the shared text is composed for the language the app is shown
 * in.
 */
function ShareButton({ product, brand }: { readonly product: Product; readonly brand: Brand }) {
  const l = useAppLocalizations();
  return (
    <RoundButton tooltip={l.text(texts.share)} onClick={() => void share(product, brand, l.localeName)}>
      <Icon code={icons.share} />
    </RoundButton>
  );
}

/** The photo header: it scrolls away to its 56 px bar, which stays; a pull at the top stretches its photos. */
function Header({
  product,
  brand,
  photoCount,
  variantPreview,
  scrollRef,
}: {
  readonly product: Product;
  readonly brand: Brand;
  readonly photoCount: number;
  readonly variantPreview: ValueHolder<VariantPreview | null>;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const screen = useScreenSize();
  // Follows the screen height, and feeds three things that must agree: the CSS variables, the
  // photo box and the stretch.
  const expanded = headerExpandedHeight(screen.height);
  // Only this layer is scaled during a pull. The toolbar and the shade lie outside it and keep
  // their size.
  const background = useRef<HTMLDivElement>(null);
  useStretchOnPull(scrollRef, background, expanded);
  // With an expanded height of 356 the header travels 300 px and leaves the 56 px bar. The photo
  // box is made taller by the top system padding, so the picture also fills the strip behind the
  // status bar.
  return (
    <>
      <div className="product-toolbar">
        <RoundBackButton />
        <span className="product-toolbar-space" />
        <FavouriteButton product={product} />
        <ShareButton product={product} brand={brand} />
        <span style={{ width: 8 }} />
      </div>
      <div
        className="product-header"
        style={
          {
            '--product-header-height': `${expanded}px`,
            '--product-header-travel': `${expanded - toolbarHeight}px`,
          } as React.CSSProperties
        }
      >
        <div ref={background} className="product-header-background">
          <HeaderPhotos
            product={product}
            photoCount={photoCount}
            size={{ width: screen.width, height: expanded + topSystemPadding() }}
            previewHolder={variantPreview}
          />
        </div>
        <div className="product-header-shade" aria-hidden="true" />
      </div>
    </>
  );
}

/**
 * A pull down while the page is at its top stretches the header's photos from their top edge; they spring back
 * on release. The page's own overscroll cannot be driven in a WebView.
 */
function useStretchOnPull(
  scrollRef: RefObject<HTMLDivElement | null>,
  target: RefObject<HTMLDivElement | null>,
  height: number,
): void {
  // Writes the styles straight to the element, so a pull causes no React render per touch move. A
  // new height attaches fresh listeners, and a pull under way is then forgotten because its start
  // lives in this closure.
  useEffect(() => {
    const scroller = scrollRef.current;
    const element = target.current;
    // Header is a descendant of the scroller, yet the ref is already filled here: React sets refs
    // in the commit, before it runs these effects.
    if (!scroller || !element) return;
    // The finger's first height on the screen; null means no pull is under way, and the move and
    // end handlers then do nothing.
    let startY: number | null = null;
    // Scales the photos by the damped pull. With a height of 400, a finger 400 px down is damped
    // to 200 and gives scale 1.5. The damped value stays below the height, so the scale stays
    // below 2. Zero clears the inline style.
    const set = (pull: number) => {
      element.style.transform = pull > 0 ? `scale(${1 + pull / height})` : '';
    };
    const onStart = (event: TouchEvent) => {
      // A pull begins only with a single finger landing while the page is at its top; any other
      // touch is left to ordinary scrolling.
      startY = scroller.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
      // Removes the spring-back transition of the last release; otherwise the photos would trail
      // the finger by 200 ms.
      element.style.transition = '';
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const pulled = event.touches[0]!.clientY - startY;
      // Moving above the start point, or a page that has scrolled, takes the stretch away but
      // keeps the start, so the same finger coming down again resumes the pull.
      if (scroller.scrollTop > 0 || pulled <= 0) return set(0);
      // Resistance grows with the pull, as an overscroll does.
      set(pulled / (1 + pulled / height));
    };
    // Also serves touchcancel, so a gesture taken over by the system springs back like a released
    // one. The transition is set before the scale is cleared, which makes the return animated.
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      element.style.transition = 'transform 200ms ease-out';
      set(0);
    };
    // Passive, because neither handler calls preventDefault; the browser can scroll without
    // waiting for them.
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    // Removal works only with the same function objects that were added, so the handlers are named
    // constants and not inline functions.
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef, target, height]);
}

function ProductView({
  product,
  brand,
  productIds,
  variantPreview,
  variantLabel,
  scrollRef,
  reveal,
}: {
  readonly product: Product;
  readonly brand: Brand;
  /**
   * The ids the catalogue holds; they decide which variant groups are visible, so the page and
   * VariantsSection must be given the same set.
   */
  readonly productIds: ReadonlySet<string>;
  readonly variantPreview: ValueHolder<VariantPreview | null>;
  /**
   * Read when the quote button is tapped and not followed, so choosing a variant does not redraw
   * the page for its sake.
   */
  readonly variantLabel: ValueHolder<string | null>;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly reveal: () => void;
}) {
  const l = useAppLocalizations();
  const router = useRouter();
  const format = new CatalogueFormat(l);
  // Kept as the whole async value because its status matters too: only while it is loading does
  // the page hold 88 px free for the thumbnails, which limits the jump when they arrive.
  const photoIndex = useAtomValue(photoIndexProvider);
  // Zero until the index has data, and the header then shows its single picture. Thumbnails need
  // at least two photos.
  const photoCount = photoIndex.status === 'data' ? photoIndex.value.photos(product.id).length : 0;
  // Each match keeps its position in the full list, which becomes its key: with owners p, other, p
  // the page shows 0 and 2. Positions are taken before filtering, so several promotions of one
  // model stay distinct.
  const promotions = (AsyncValue.valueOrNull(useAtomValue(promotionsProvider)) ?? []).flatMap(
    (promotion, at) => (promotion.productId === product.id ? [{ promotion, at }] : []),
  );
  const video = AsyncValue.valueOrNull(useAtomValue(productVideosProvider))?.get(product.id) ?? null;
  const variants = product.variants;
  // Decided here so that a section with nothing to show leaves no empty gap. The null check also
  // narrows variants for TypeScript where the JSX passes it on.
  const showVariants = variants !== null && VariantsSection.visibleGroups(variants, productIds).length > 0;
  const versions = product.versions;
  // True when either list has entries. With optional ones present both subheadings appear, even
  // over an empty standard list; standard ones alone become plain chips.
  const technologies = product.standardTechnologies.length > 0 || product.optionalTechnologies.length > 0;
  const title = (text: string) => <SectionTitle text={text} padding="24px 0 8px" />;
  // A titled block of a catalogue list, shown when the list has entries.
  const section = (list: readonly string[], heading: Tr, body: ReactNode) =>
    list.length > 0 && (
      <>
        {title(l.text(heading))}
        {body}
      </>
    );
  // The first frame draws what the screen shows first; the sections below follow in the next one, and then
  // stay mounted with their state.
  const [below, setBelow] = useState(false);
  useEffect(() => setBelow(true), []);

  // The bottom bar is outside the scroller, so it stays in view. In the lists, rows are keyed by
  // position because entries may repeat. On a tap, a null variant label is turned into undefined,
  // so the quote route is built without a variant.
  return (
    <main className="product-page">
      <div ref={scrollRef} className="product-scroll">
        <Header
          product={product}
          brand={brand}
          photoCount={photoCount}
          variantPreview={variantPreview}
          scrollRef={scrollRef}
        />
        <div className="product-content">
          <div className="product-brand-line">
            <span className="fyrel-text-label-medium product-brand">{brand.name}</span>
            {product.isNew && <FyrelBadge.isNew />}
            {product.section === 'endOfSeries' && <FyrelBadge.endOfSeries />}
          </div>
          <h1 className="fyrel-text-display-small product-name">{product.name}</h1>
          <p className="fyrel-text-body-medium product-family">{format.family(product.family)}</p>

          {photoCount > 1 ? (
            <div className="product-gap">
              <Thumbnails product={product} photoCount={photoCount} />
            </div>
          ) : (
            photoIndex.status === 'loading' && <div style={{ height: 88 }} />
          )}
          {showVariants && (
            <div className="product-gap">
              <VariantsSection
                variants={variants}
                productIds={productIds}
                variantPreview={variantPreview}
                variantLabel={variantLabel}
                reveal={reveal}
              />
            </div>
          )}
          <div className="product-gap">
            <KeyFacts product={product} format={format} />
          </div>
          {product.statusNote !== null && (
            <div className="product-gap">
              <Note title={l.text(texts.statusTitle)} body={l.text(texts.statusText)} icon={icons.status} />
            </div>
          )}
          {product.dataIncomplete && (
            <div className="product-gap">
              <Note title={null} body={l.text(texts.incompleteData)} icon={icons.incomplete} />
            </div>
          )}
          <div className="product-gap">
            <QuoteOnRequest />
          </div>
          {below && (
            <>
              {product.descriptionFr !== null && (
                <>
                  {title(l.text(texts.descriptionTitle))}
                  <LanguageNote text={l.text(texts.descriptionNote)} padding="0 0 8px" />
                  <p className="fyrel-text-body-large product-description" lang="fr">
                    {product.descriptionFr}
                  </p>
                </>
              )}
              {section(product.highlights, texts.highlights, <Bullets texts={product.highlights} />)}
              {section(product.featureLabels, texts.features, <Chips texts={product.featureLabels} />)}
              {technologies && (
                <>
                  {title(l.text(texts.technologies))}
                  {product.optionalTechnologies.length > 0 ? (
                    <>
                      <h3 className="fyrel-text-title-small product-subheading">{l.text(texts.standard)}</h3>
                      <Bullets texts={product.standardTechnologies} />
                      <div style={{ height: 10 }} />
                      <h3 className="fyrel-text-title-small product-subheading">{l.text(texts.optional)}</h3>
                      <Bullets texts={product.optionalTechnologies} />
                    </>
                  ) : (
                    <Chips texts={product.standardTechnologies} />
                  )}
                </>
              )}
              {section(product.finishes, texts.finishes, <Bullets texts={product.finishes} />)}
              {section(
                product.certificationBadges,
                texts.labels,
                <Chips texts={product.certificationBadges} />,
              )}

              {title(versionsTitle(versions.length, l.localeName))}
              {versions.length === 0 ? (
                <p className="fyrel-text-body-medium">{l.text(texts.noVersions)}</p>
              ) : (
                versions.map((version, at) => (
                  <VariantTile
                    // biome-ignore lint/suspicious/noArrayIndexKey: versions have no id and keep their order
                    key={at}
                    version={version}
                    format={format}
                    initiallyExpanded={versions.length === 1}
                  />
                ))
              )}
              {product.energyLabel && (
                <>
                  {title(l.text(texts.energyLabel))}
                  <EnergyLabelSection info={product.energyLabel} />
                </>
              )}
              {product.documents.length > 0 && (
                <>
                  {title(l.text(texts.documents))}
                  {product.documents.map((document, at) => (
                    <LinkTile
                      // biome-ignore lint/suspicious/noArrayIndexKey: documents may repeat a link
                      key={at}
                      icon={icons.documents}
                      iconColor={null}
                      label={document.title}
                      url={document.url}
                      locale="fr"
                    />
                  ))}
                </>
              )}
              {promotions.map(({ promotion, at }) => (
                <div key={at} className="product-gap" data-key={`promotion-${at}`}>
                  <PromotionCard promotion={promotion} compact={false} preview={false} />
                </div>
              ))}
              <div style={{ height: 16 }} />
              {video && (
                <LinkTile
                  icon={icons.video}
                  iconFill
                  iconColor="#ff0000"
                  label={videoLabel(video.language, l.localeName)}
                  url={video.url}
                  dataKey="lien-video-youtube"
                />
              )}
              {product.url !== null && (
                <LinkTile
                  icon={icons.links}
                  iconColor={null}
                  label={l.text(texts.officialPage)(brand.name)}
                  url={product.url}
                />
              )}
              {brand.website !== null && (
                <LinkTile
                  icon={icons.links}
                  iconColor={null}
                  label={l.text(texts.brandSite)}
                  url={brand.website}
                />
              )}
            </>
          )}
          <div style={{ height: 80 }} />
        </div>
      </div>
      <div className="product-bottom-bar">
        <button
          type="button"
          className="fyrel-button-filled product-quote-button"
          onClick={() =>
            void router.push(
              Routes.quote({ productId: product.id, variant: variantLabel.value ?? undefined }),
            )
          }
        >
          <Icon code={icons.quote} />
          {l.text(texts.requestQuote)}
        </button>
      </div>
    </main>
  );
}

/**
 * Power and fuel are shown for every model, while shape and range get a tile only when the
 * catalogue has them, so the list holds two to four tiles.
 */
function KeyFacts({ product, format }: { readonly product: Product; readonly format: CatalogueFormat }) {
  const l = useAppLocalizations();
  // Each entry is icon, label and value; the order here is the order on the page.
  const tiles: [icon: number, label: string, value: string][] = [
    [icons.power, l.text(texts.power), format.power(product)],
    [icons.fuel, l.text(texts.fuel), format.fuel(product.fuel, product.fuelLabel)],
  ];
  if (product.shape !== null) tiles.push([icons.shape, l.text(texts.shape), format.shape(product.shape)]);
  // Several ranges share one tile, separated by commas, as in A, B.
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

/**
 * One version as a row that opens to its specifications. Each tile keeps its own state, so several
 * can be open together.
 */
function VariantTile({
  version,
  format,
  initiallyExpanded,
}: {
  readonly version: Variant;
  readonly format: CatalogueFormat;
  readonly initiallyExpanded: boolean;
}) {
  // The prop counts only at mount; a later change in the number of versions neither opens nor
  // closes a tile that is already there.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const motion = useMotionOn();
  // Puts label above value for large text. The limit itself does not count: scale 1.3 gives 13 and
  // keeps the row, 1.4 gives 14 and stacks.
  const stacked = useAtomValue(textScaleProvider) * 10 > 13;
  // Links the button's aria-controls to its list. Made once per tile so that it survives
  // re-renders, and random so that tiles do not share an id; slice(2) drops the leading "0." of
  // the number.
  const [contentId] = useState(() => `version-${Math.random().toString(36).slice(2)}`);
  // The power is compared with null, so a value of 0 would still be printed. The rows exist in the
  // page only while open. With motion off the caret's transition is overridden inline; otherwise
  // undefined leaves it to the stylesheet.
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

function Note({
  title,
  body,
  icon,
}: {
  /**
   * Null leaves out the heading line, as the note about incomplete data does.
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
 * Returns the bullets without a wrapper, so an empty list adds nothing to the page; that happens
 * under the standard heading when a model has optional technologies alone.
 */
function Bullets({ texts: items }: { readonly texts: readonly string[] }) {
  // biome-ignore lint/suspicious/noArrayIndexKey: catalogue lists may repeat an entry
  return items.map((text, at) => <Bullet key={at} text={text} />);
}

/**
 * The text is marked as French whatever the app's language, so a screen reader picks the right
 * voice; the dot is decoration and hidden from it.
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
 * Draws its container even for an empty list, so callers check first: section tests the length,
 * and the technologies block comes here only when the standard list has entries.
 */
function Chips({ texts: chips }: { readonly texts: readonly string[] }) {
  return (
    <div className="product-chips">
      {chips.map((text, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: catalogue lists may repeat an entry
        <InfoChip key={at} text={text} locale="fr" />
      ))}
    </div>
  );
}
