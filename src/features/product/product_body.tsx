/*
 * Lays out a whole product page: header, details, then the quote button in a bar of its own. The
 * product and brand come in as props, while photos, videos and promotions come from shared state
 * and may still be loading, so each has an empty fallback. Two holders made by the parent link the
 * parts: the preview holder goes to both the header and the variants section, and the label holder
 * goes from the variants section to the quote button. The lower sections are mounted only after
 * the first render has been committed.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import type { Brand } from '../../data/models/brand';
import type { Product } from '../../data/models/product';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { CatalogueFormat } from '../../l10n/catalogue_format';
import type { Tr } from '../../l10n/text';
import type { ValueHolder } from '../../lib/value_holder';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { AsyncValue } from '../../state/container';
import { photoIndexProvider, productVideosProvider } from '../../state/photo_index_provider';
import { promotionsProvider } from '../../state/promotions_provider';
import { FyrelBadge } from '../../widgets/fyrel_badge';
import { Icon } from '../../widgets/icon';
import { LanguageNote } from '../../widgets/language_note';
import { QuoteOnRequest } from '../../widgets/quote_on_request';
import { SectionTitle } from '../../widgets/section_title';
import { PromotionCard } from '../promotions/promotion_card';
import { EnergyLabelSection } from './energy_label_section';
import { Thumbnails } from './header_photos';
import { LinkRow as LinkTile } from './link_row';
import { ProductHeader } from './product_header';
import { icons } from './product_icons';
import { Bullets, Chips, KeyFacts, Note, VariantTile } from './product_sections';
import { productTexts as texts, versionsTitle, videoLabel } from './product_texts';
import type { VariantPreview } from './variant_publishing';
import { VariantsSection } from './variants_section';

/** The page's header, its sections and its bottom bar with the quote button. */
export function ProductBody({
  product,
  brand,
  productIds,
  variantPreview,
  variantLabel,
  scrollRef,
  reveal,
}: {
  readonly product: Product;
  /**
   * Its name appears in the brand line and in the official page's label, and its website adds a
   * last link row unless it is null.
   */
  readonly brand: Brand;
  /**
   * Used both to decide whether the variants section appears and to draw it. Both uses need the
   * same set, or the section could be shown with no visible group.
   */
  readonly productIds: ReadonlySet<string>;
  /**
   * Only passed along here, never read: the header and the variants section get the same object,
   * so these two siblings can share a preview without a state of this component.
   */
  readonly variantPreview: ValueHolder<VariantPreview | null>;
  /**
   * Read inside the quote button's click handler, not while rendering, so the quote page gets the
   * label as it stands at the press. A null label becomes undefined, and the route is then built
   * without a variant.
   */
  readonly variantLabel: ValueHolder<string | null>;
  /**
   * Must stay on the scrolling div: the header listens for touches on that element, and the
   * parent's reveal changes its scrollTop.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Handed to the variants section; it brings the page back to its top, where the header photos
   * are.
   */
  readonly reveal: () => void;
}) {
  const l = useAppLocalizations();
  const router = useRouter();
  // Built on each render from the current localizations, so the family, key facts and version rows
  // change language together.
  const format = new CatalogueFormat(l);
  // Kept as the full async value because the layout tells loading from the other states: a loading
  // index reserves an 88 px gap where the thumbnails may go, while a loaded one with fewer than
  // two photos leaves no gap.
  const photoIndex = useAtomValue(photoIndexProvider);
  // Zero until the index has data, also after a failure. The thumbnails need at least two photos,
  // so a count of 1 draws the header photo without a strip.
  const photoCount = photoIndex.status === 'data' ? photoIndex.value.photos(product.id).length : 0;
  // Filters and maps in one pass while keeping each promotion's position in the full list, not in
  // the filtered one. If the entries belong to p, another model, no model and p, the result for p
  // holds positions 0 and 3, which give the data keys promotion-0 and promotion-3. A list that has
  // not loaded counts as empty.
  const promotions = (AsyncValue.valueOrNull(useAtomValue(promotionsProvider)) ?? []).flatMap(
    (promotion, at) => (promotion.productId === product.id ? [{ promotion, at }] : []),
  );
  // Null both while the videos have no value and when this product has none; either way the video
  // row is left out.
  const video = AsyncValue.valueOrNull(useAtomValue(productVideosProvider))?.get(product.id) ?? null;
  const variants = product.variants;
  // Having variants is not enough, as none of their groups may be visible for these product ids.
  // Both constants must stay const: that lets TypeScript treat variants as non-null wherever
  // showVariants has been checked.
  const showVariants = variants !== null && VariantsSection.visibleGroups(variants, productIds).length > 0;
  // The length drives three things: the heading's count, the replacement text when it is 0, and
  // whether a tile starts open. A single version starts expanded; with three, all start closed.
  const versions = product.versions;
  // One non-empty list is enough to open this block. With optional entries, both subheadings
  // appear even if the standard list is empty; with standard entries alone, they are drawn as
  // chips without subheadings.
  const technologies = product.standardTechnologies.length > 0 || product.optionalTechnologies.length > 0;
  // A plain function that returns an element, not a component defined during render, which would
  // be a new type each time and make React remount the headings.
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
  // The effect runs after the first commit and nothing sets the flag back to false. If this
  // mounted body is later given another product, its lower sections are therefore drawn in the
  // same render as the rest.
  useEffect(() => setBelow(true), []);

  // The header is inside the scrolling div and moves with the content; the quote bar is a sibling
  // of that div, so scrolling does not carry it away.
  return (
    <main className="product-page">
      <div ref={scrollRef} className="product-scroll">
        <ProductHeader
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
