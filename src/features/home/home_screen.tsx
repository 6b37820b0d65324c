/*
 * Draws the home tab and owns the state that decides its order and its timed effects. `HomeScreen`
 * reads sizes, text scale and data from hooks and the store, turns them into figures with the
 * functions of `home_layout`, and passes these down to the sections. The late flags settle where
 * promotions and the update banner go, and the same flags feed the reveal delays, so the markup
 * and `revealPlan` have to keep the same order. The backdrop and the floating button share the
 * scroll container's ref. The button's height travels back through a `ValueHolder` to the space at
 * the page's end, without a render of the whole page.
 */
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Company } from '../../config/company';
import type { Promotion } from '../../data/models/promotion';
import { useCatalogue } from '../../hooks/use_catalogue';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { type Tr, tr } from '../../l10n/text';
import { Routes } from '../../router/locations';
import { useRouter } from '../../router/navigation';
import { AsyncValue, type Store } from '../../state/container';
import { CurtainPhase, curtainProvider } from '../../state/curtain_provider';
import { promotionsProvider } from '../../state/promotions_provider';
import { remoteVersionProvider } from '../../state/remote_version_provider';
import { textScaleProvider } from '../../state/text_scale_provider';
import { cssColor } from '../../theme/colors';
import { useFyrelTheme } from '../../theme/fyrel_theme';
import { emberFor } from '../../theme/theme';
import { AutoCarousel } from '../../widgets/auto_carousel';
import { CountUp } from '../../widgets/count_up';
import '../../widgets/effects.css';
import { ValueHolder } from '../../lib/value_holder';
import { useElementWidth } from '../../widgets/element_width';
import { FyrelAppBar } from '../../widgets/fyrel_app_bar';
import { useWideLayout } from '../../widgets/fyrel_fab';
import { GlowButton } from '../../widgets/glow_button';
import { useHeldValue } from '../../widgets/held_value';
import { Icon } from '../../widgets/icon';
import { InViewTrigger } from '../../widgets/in_view_trigger';
import { useMotionOn } from '../../widgets/motion_gate';
import { useOpenLink } from '../../widgets/open_link';
import { ReducedMotionNotice } from '../../widgets/reduced_motion_notice';
import { Reveal } from '../../widgets/reveal';
import { useScreenSize } from '../../widgets/screen_size';
import { SectionTitle } from '../../widgets/section_title';
import { StatPair } from '../../widgets/stat_pair';
import { WordFitText } from '../../widgets/word_fit';
import { MergedButton } from '../catalogue/widgets/merged_button';
import { ShowroomStatusChip } from '../contact/showroom_status_chip';
import { ReminderBanner } from '../my_stove/reminder_banner';
import { NoPromotionCard, PromotionCard } from '../promotions/promotion_card';
import { UpdateBanner } from '../update/update_banner';
import { carouselTexts, FeaturedModels } from './featured_models';
import { featuredProductsProvider } from './featured_products';
import { HomeBackdrop } from './home_backdrop';
import {
  catalogueSentence,
  decideLate,
  heroHeight,
  type LateFlags,
  promotionsCarouselHeight,
  revealPlan,
  stickyThreshold,
  undecidedLate,
} from './home_layout';
import { HomeTagline } from './home_tagline';
import { quoteLabel, StickyQuote } from './sticky_quote';
import '../catalogue/widgets/catalogue_widgets.css';
import './home.css';

const texts = {
  title: tr({ en: 'Home', fr: 'Accueil', lb: 'Startsäit' }),
  call: tr({ en: 'Call', fr: 'Appeler', lb: 'Uruffen' }),
  tagline: tr({
    en: 'Your local expert at your service',
    fr: 'Votre expert local à votre service',
    lb: 'Äre lokalen Expert zu Ärem Déngscht',
  }),
  showroom: tr({ en: 'Visit the showroom', fr: 'Venir au showroom', lb: 'An de Showroom kommen' }),
  promotions: tr({ en: 'Promotions', fr: 'Promotions', lb: 'Promotiounen' }),
  allPromotions: tr({ en: 'All promotions', fr: 'Toutes les promotions', lb: 'All Promotiounen' }),
  years: tr({ en: 'years of experience', fr: "ans d'expérience", lb: 'Joer Erfarung' }),
  customers: tr({ en: 'satisfied customers', fr: 'clients satisfaits', lb: 'zefridde Clienten' }),
};

interface ShortcutSpec {
  readonly icon: number;
  readonly title: Tr;
  /**
   * Null when there is no fixed text: the catalogue's subtitle is built from its data and passed
   * to `Shortcut` separately.
   */
  readonly subtitle: Tr | null;
  readonly location: string;
}

/**
 * `satisfies` checks every entry against `ShortcutSpec` but keeps the exact keys, so a misspelt
 * `shortcuts.…` fails to compile.
 */
const shortcuts = {
  catalogue: {
    icon: 0xe464,
    title: tr({ en: 'Catalogue', fr: 'Catalogue', lb: 'Katalog' }),
    subtitle: null,
    location: '/catalogue',
  },
  services: {
    icon: 0xe5d4,
    title: tr({ en: 'Services', fr: 'Services', lb: 'Servicer' }),
    subtitle: tr({
      en: 'Sweeping, inspection, after-sales',
      fr: 'Ramonage, inspection, SAV',
      lb: 'Kamäinsfeeën, Inspektioun, Service',
    }),
    location: '/services',
  },
  myStove: {
    icon: 0xe624,
    title: tr({ en: 'My stove', fr: 'Mon poêle', lb: 'Mäin Uewen' }),
    subtitle: tr({
      en: 'Your appliance, on this phone',
      fr: 'Votre appareil, sur ce téléphone',
      lb: 'Ären Apparat, op dësem Telefon',
    }),
    location: '/mon-poele',
  },
  contact: {
    icon: 0xe316,
    title: tr({ en: 'Contact', fr: 'Contact', lb: 'Kontakt' }),
    subtitle: tr({
      en: 'Hours, directions, call',
      fr: 'Horaires, itinéraire, appel',
      lb: 'Ëffnungszäiten, Wee, Uruff',
    }),
    location: '/contact',
  },
} satisfies Record<string, ShortcutSpec>;

/**
 * One shared instance, so the fallback for absent promotions doesn't make a new array on each
 * render.
 */
const noPromotions: readonly Promotion[] = [];

/** Whether any promotion carries photos or a video, which give its card a media block. */
function anyMedia(promotions: readonly Promotion[]): boolean {
  // One promotion with media is enough, because all cards share the carousel's single height.
  return promotions.some((p) => p.hasMedia);
}

/**
 * Ties `decideLate` to the store's present values. The two data providers are passed as functions,
 * so each is read only once the curtain is gone and only while its own flag is null.
 */
function decideWith(store: Store, flags: LateFlags): LateFlags {
  return decideLate(
    flags,
    store.get(curtainProvider) === CurtainPhase.gone,
    () => store.get(promotionsProvider),
    () => store.get(remoteVersionProvider),
  );
}

/**
 * The home tab: the hero over the fire with the tagline and the two main actions, the showroom's status, the
 * app's banners, promotions, featured models, the shortcuts into the other tabs, the partner card and two
 * figures; a quote button floats in once the hero has scrolled away. Promotions and the update banner that
 * were still loading when the curtain went are placed below the featured models, for the life of the page,
 * so that late content never pushes down what the visitor already reads.
 */
export function HomeScreen() {
  const l = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const openLink = useOpenLink();
  const theme = useFyrelTheme();
  const motion = useMotionOn();
  const screen = useScreenSize();
  const textScale = useAtomValue(textScaleProvider);
  const catalogue = useCatalogue();
  const featured = useAtomValue(featuredProductsProvider);
  // Promotions without a value are treated like none at all, so `NoPromotionCard` stands in until
  // a non-empty list arrives.
  const promotions = AsyncValue.valueOrNull(useAtomValue(promotionsProvider)) ?? noPromotions;
  const scroller = useRef<HTMLDivElement>(null);
  // Goes from false to true once and is not reset, so scrolling the figures out of view and back
  // doesn't restart them.
  const [statsStarted, setStatsStarted] = useState(false);
  // Decides during the first render already. A page opened after the curtain has gone thus starts
  // with its final order instead of moving sections after the first paint.
  const [late, setLate] = useState(() => decideWith(store, undecidedLate));
  // Created once and kept for the life of the page. Until the button reports its height, 56 stands
  // in, which makes the bottom space 56 + 16 + 24 = 96 px.
  const [fabHeight] = useState(() => new ValueHolder(56));

  // Watches the curtain alone. Data that answers after the curtain has gone must not change the
  // placement, and before that moment there is nothing to decide.
  useEffect(() => {
    // The updater form starts from the newest flags, so a decided flag is carried on. When nothing
    // changes, `decideLate` returns the same object and React keeps the state as it is.
    const decide = () => setLate((flags) => decideWith(store, flags));
    // Catches a curtain that went between the first render and this effect; the subscription
    // reports later changes only.
    decide();
    // `store.sub` returns the function that unsubscribes, which React calls when the page unmounts
    // or the store changes.
    return store.sub(curtainProvider, decide);
  }, [store]);

  // The same string is measured for the hero's least height and drawn in it; different texts could
  // overflow the band.
  const tagline = l.text(texts.tagline);
  // One figure serves the hero band, the backdrop and the floating button, so they stay aligned.
  // On a screen 800 high at scale 1, it is 0.3 × 800 = 240 (130 + 90 = 220 is less) unless the
  // tagline needs more, and the button appears beyond 380.
  const hero = heroHeight(
    screen.height,
    textScale,
    HomeTagline.heroMinHeight(theme, textScale, tagline, screen.width),
  );
  // An undecided flag (null) counts as not late, so until the curtain has gone both sections have
  // their early places.
  const latePromotions = late.promotions === true;
  const lateVersion = late.version === true;
  // These conditions must match the ones in the markup below, or the stagger no longer runs down
  // the page. With featured models and late promotions, the delays are featured 0, promotions 90,
  // the shortcut rows 180 and 270, partner 0 and figures 90.
  const delays = revealPlan({
    promotions: promotions.length > 0,
    featured: featured.length > 0,
    latePromotions,
  });
  // The fallback of 0 mainly satisfies the type: sections are asked for under the same conditions
  // that put them into the plan.
  const delay = (section: Parameters<typeof delays.get>[0]) => delays.get(section) ?? 0;
  const ember = cssColor(emberFor(theme));
  // False when there are no promotions, which React draws as nothing. The element is used in two
  // slots with opposite conditions, so it appears at most once.
  const promotionsSection = promotions.length > 0 && (
    <PromotionsSection promotions={promotions} delayMs={delay('promotions')} motion={motion} />
  );
  // Keeps its identity across renders, so a page render alone doesn't hand `InViewTrigger` a new
  // callback. Calling it again changes nothing, as the state is already true.
  const startStats = useCallback(() => setStatsStarted(true), []);
  // Writes to the holder instead of React state, so a new button height doesn't by itself render
  // the page.
  const setFabHeight = useCallback(
    (height: number) => {
      fabHeight.value = height;
    },
    [fabHeight],
  );

  // The backdrop and the floating button are siblings of the scroll container, so they don't
  // scroll away with its content. Both take the ref rather than the element, because it is still
  // null during the first render. Inside the container, the order of the sections is the order
  // `revealPlan` counts in, and `lateVersion` picks one of two places for the update banner.
  return (
    <div className="fyrel-home">
      <FyrelAppBar
        showLogo
        actions={[
          <button
            key="call"
            type="button"
            className="fyrel-icon-button"
            aria-label={l.text(texts.call)}
            title={l.text(texts.call)}
            onClick={() => void openLink(Company.phone.tel)}
          >
            <Icon code={0xe3b8} />
          </button>,
        ]}
      />
      <main className="fyrel-home-body">
        <h1 className="fyrel-visually-hidden">{l.text(texts.title)}</h1>
        <HomeBackdrop scroller={scroller} motion={motion} heroHeight={hero} />
        <div ref={scroller} className="fyrel-home-scroll">
          <div className="fyrel-home-hero" data-key="accueil-bandeau" style={{ minHeight: hero }}>
            <div className="fyrel-home-hero-notice">
              <ReducedMotionNotice overMedia />
            </div>
            <div className="fyrel-home-hero-space" />
            <div className="fyrel-home-hero-tagline">
              <HomeTagline tagline={tagline} textScale={textScale} />
            </div>
          </div>

          <div className="fyrel-home-actions">
            <GlowButton
              label={l.text(quoteLabel)}
              icon={0xe624}
              animate={motion}
              onPressed={() => void router.push(Routes.quote())}
            />
            <button
              type="button"
              className="fyrel-button-outlined fyrel-home-showroom"
              onClick={() => router.go('/contact')}
            >
              <Icon code={0xe470} />
              {l.text(texts.showroom)}
            </button>
            <div className="fyrel-home-status">
              <ShowroomStatusChip />
            </div>
            {!lateVersion && <UpdateBanner />}
            <ReminderBanner />
          </div>

          {!latePromotions && promotionsSection}
          {featured.length > 0 && <FeaturedModels delayMs={delay('featured')} motion={motion} />}
          {lateVersion && (
            <div className="fyrel-home-late-banner">
              <UpdateBanner />
            </div>
          )}
          {latePromotions && promotionsSection}

          <div className="fyrel-home-lower">
            <Reveal delayMs={delay('shortcutsFirst')} animate={motion}>
              <ShortcutRow
                first={
                  <Shortcut
                    spec={shortcuts.catalogue}
                    subtitle={catalogue ? catalogueSentence(catalogue, l.localeName) : null}
                  />
                }
                second={<Shortcut spec={shortcuts.services} />}
              />
            </Reveal>
            <div style={{ height: 12 }} />
            <Reveal delayMs={delay('shortcutsSecond')} animate={motion}>
              <ShortcutRow
                first={<Shortcut spec={shortcuts.myStove} />}
                second={<Shortcut spec={shortcuts.contact} />}
              />
            </Reveal>
            {promotions.length === 0 && (
              <>
                <div style={{ height: 16 }} />
                <Reveal delayMs={delay('noPromotion')} animate={motion}>
                  <NoPromotionCard />
                </Reveal>
              </>
            )}
            <div style={{ height: 16 }} />
            <Reveal delayMs={delay('partner')} animate={motion}>
              <div className="fyrel-card fyrel-home-partner">
                <Icon code={0xe320} color={ember} />
                <span className="fyrel-text-title-medium">{Company.partnerCertification}</span>
              </div>
            </Reveal>
            <div style={{ height: 12 }} />
            <Reveal delayMs={delay('figures')} animate={motion}>
              <InViewTrigger
                fraction={0.85}
                minExtent={0}
                delayMs={300}
                enabled={motion}
                onVisible={startStats}
              >
                <StatPair
                  first={
                    <Stat value={34} label={l.text(texts.years)} started={statsStarted} motion={motion} />
                  }
                  second={
                    <Stat
                      value={3000}
                      label={l.text(texts.customers)}
                      started={statsStarted}
                      motion={motion}
                    />
                  }
                />
              </InViewTrigger>
            </Reveal>
            <BottomSpace fabHeight={fabHeight} />
          </div>
        </div>
        <StickyQuote scroller={scroller} threshold={stickyThreshold(hero)} onHeight={setFabHeight} />
      </main>
    </div>
  );
}

/** Room under the last card for the floating button, following its height without rendering the page. */
function BottomSpace({ fabHeight }: { readonly fabHeight: ValueHolder<number> }) {
  // Reading the holder here confines the update to this one element. The button's height is
  // followed by 16 + 24 px of free room, so the last card can scroll clear of it.
  return <div style={{ height: useHeldValue(fabHeight) + 16 + 24 }} />;
}

/** The promotions of today in their carousel, and the way to all of them. */
function PromotionsSection({
  promotions,
  delayMs,
  motion,
}: {
  /**
   * Not empty: the page leaves out the whole section when there is nothing to show.
   */
  readonly promotions: readonly Promotion[];
  /**
   * Delays the carousel and the button below it; the section title stands outside the `Reveal` and
   * doesn't wait.
   */
  readonly delayMs: number;
  readonly motion: boolean;
}) {
  const l = useAppLocalizations();
  const router = useRouter();
  const textScale = useAtomValue(textScaleProvider);
  // Sits on the column, which is rendered even without the carousel. On an element that itself
  // waited for the width, the measurement would never come.
  const box = useRef<HTMLDivElement>(null);
  // Null until the column has been measured, and the carousel waits for it because its height
  // depends on the width. For 380 px at scale 1, media cards give 210 + (0.88 × 380 − 48) × 3 / 4
  // + 10 = 434.8, text cards alone 210.
  const width = useElementWidth(box);
  // The carousel's key is the number of promotions, so a changed count mounts a new carousel and
  // no old position can point past the end of a shorter list. A new list of the same length keeps
  // the carousel and its state. `itemBuilder` relies on indexes below `itemCount`; the `!` would
  // hide any other.
  return (
    <section className="fyrel-home-promotions" aria-label={l.text(texts.promotions)}>
      <SectionTitle text={l.text(texts.promotions)} padding="24px 8px 8px 20px" />
      <Reveal delayMs={delayMs} animate={motion}>
        <div ref={box} className="fyrel-home-promotions-column">
          {width !== null && (
            <AutoCarousel
              key={promotions.length}
              itemCount={promotions.length}
              itemBuilder={(i) => <PromotionCard promotion={promotions[i]!} compact preview={false} />}
              height={promotionsCarouselHeight(width, textScale, anyMedia(promotions))}
              pauseLabel={l.text(carouselTexts.pause)}
              resumeLabel={l.text(carouselTexts.resume)}
              autoPlay={motion}
              interval={4000}
              resumeDelay={3000}
              viewportFraction={0.88}
              padEnds={false}
            />
          )}
          <div className="fyrel-home-all-promotions">
            <button
              type="button"
              className="fyrel-button-text"
              onClick={() => void router.push('/promotions')}
            >
              {l.text(texts.allPromotions)}
            </button>
          </div>
        </div>
      </Reveal>
    </section>
  );
}

/** Two shortcuts side by side at equal height, or one above the other for large text. */
function ShortcutRow({ first, second }: { readonly first: ReactNode; readonly second: ReactNode }) {
  // Switching the layout changes just the data attribute for the style sheet. The two children
  // keep their places, so they are not mounted anew.
  const stacked = useWideLayout();
  return (
    <div className="fyrel-home-shortcut-row" data-layout={stacked ? 'stacked' : 'row'}>
      {first}
      {second}
    </div>
  );
}

/** A card leading into another tab: its icon, title and what is found there; one button for screen readers. */
function Shortcut({ spec, subtitle }: { readonly spec: ShortcutSpec; readonly subtitle?: string | null }) {
  const l = useAppLocalizations();
  const router = useRouter();
  const theme = useFyrelTheme();
  const title = l.text(spec.title);
  // Undefined and null differ here: undefined falls back to the spec's own text, while null means
  // no subtitle at present, as for the catalogue before its data is there.
  const sub = subtitle === undefined ? spec.subtitle && l.text(spec.subtitle) : subtitle;
  // The label joins both texts, as in "Contact, Hours, directions, call". Without a subtitle it is
  // the title alone, so no stray comma is read out, and the second line is left out too.
  return (
    <MergedButton
      label={sub ? `${title}, ${sub}` : title}
      onClick={() => router.go(spec.location)}
      className="fyrel-card fyrel-home-shortcut"
    >
      <Icon code={spec.icon} size={30} color={cssColor(emberFor(theme))} />
      <div style={{ height: 24 }} />
      <WordFitText text={title} textStyle="titleLarge" />
      {sub && <WordFitText text={sub} textStyle="bodySmall" />}
    </MergedButton>
  );
}

/** A figure that counts up once started (at once without motion), and what it counts. */
function Stat({
  value,
  label,
  started,
  motion,
}: {
  readonly value: number;
  readonly label: string;
  /**
   * Matters with motion on, where `InViewTrigger` sets it through `startStats`. With motion off
   * that trigger is disabled, so the figure must not depend on this flag.
   */
  readonly started: boolean;
  readonly motion: boolean;
}) {
  return (
    <div className="fyrel-card fyrel-home-stat">
      <CountUp
        value={value}
        start={started}
        animate={motion}
        className="fyrel-text-headline-large fyrel-home-stat-figure"
      />
      <WordFitText text={label} textStyle="bodyMedium" />
    </div>
  );
}
