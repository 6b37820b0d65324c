// The home page's layout figures and section plan, as plain functions of sizes, text scale and which sections
// exist, so that the page only wires them to the screen.

import type { Catalogue } from '../../data/models/catalogue';
import type { LanguageCode } from '../../l10n/text';
import type { AsyncValue } from '../../state/container';

/** A font of size `x` at the user's (linear) text scale. */
const scaled = (textScale: number, x: number) => x * textScale;
const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/**
 * The hero band's least height: 30 % of the screen height within 200…300, unless the scaled 130 plus 90 or
 * the tagline needs more.
 */
export function heroHeight(screenHeight: number, textScale: number, taglineMinHeight: number): number {
  return Math.max(clamp(0.3 * screenHeight, 200, 300), scaled(textScale, 130) + 90, taglineMinHeight);
}

/** Scroll offset beyond which the floating quote button shows. */
export function stickyThreshold(hero: number): number {
  return hero + 140;
}

/** Where the backdrop's media box lies: its height, how far its top reaches above the page body. */
export interface BackdropBox {
  readonly height: number;
  readonly above: number;
  readonly maxShift: number;
}

export function backdropBox(hero: number): BackdropBox {
  const height = hero / 0.45;
  return { height, above: 0.35 * height, maxShift: 0.4 * height };
}

/** How far the media box moves up at a scroll offset: 30 % of the offset, capped; never with motion off. */
export function parallaxShift(offset: number, box: BackdropBox, motion: boolean): number {
  return motion ? clamp(offset * 0.3, 0, box.maxShift) : 0;
}

/** One stop of a vertical gradient: the page colour at `alpha`, at `at` (0 top … 1 bottom). */
export interface ScrimStop {
  readonly alpha: number;
  readonly at: number;
}

/**
 * The veil over the whole body: light above the hero band's bottom edge, nearly the page colour below it,
 * its fading line rising as the page scrolls.
 */
export function scrimStops(
  hero: number,
  offset: number,
  screenHeight: number,
  dark: boolean,
): readonly ScrimStop[] {
  const t = screenHeight > 0 ? clamp((hero - offset) / screenHeight, 0, 1) : 0;
  const k = dark ? 0.86 : 0.92;
  return [
    { alpha: 0.1, at: 0 },
    { alpha: 0.1, at: clamp(0.55 * t, 0, 1) },
    { alpha: k, at: t },
    { alpha: k, at: 1 },
  ];
}

/** The CSS gradient of scrim stops in an `rgb()` colour given as "r g b". */
export function scrimGradient(stops: readonly ScrimStop[], rgb: string): string {
  const parts = stops.map((s) => `rgb(${rgb} / ${s.alpha}) ${(s.at * 100).toFixed(3)}%`);
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}

/** The featured card's height at a text scale: 236, growing with the brand and name sizes. */
export function featuredCardHeight(textScale: number): number {
  const m = scaled(textScale, 10) > 13 ? 2 : 1;
  return (scaled(textScale, 13) - 13) * 1.2 + 236 + (scaled(textScale, 17) * m - 17) * 1.45;
}

/** Height of the promotions carousel for a width available to it; photos and videos take room of their own. */
export function promotionsCarouselHeight(width: number, textScale: number, anyMedia: boolean): number {
  const text = clamp(scaled(textScale, 210), 210, 460);
  return anyMedia ? text + ((0.88 * width - 12 - 36) * 3) / 4 + 10 : text;
}

/** A section of the scrolling page that enters with a staggered reveal. */
export type RevealedSection =
  'promotions' | 'featured' | 'shortcutsFirst' | 'shortcutsSecond' | 'noPromotion' | 'partner' | 'figures';

/** Which of the page's optional sections are there, and where the two late ones went. */
export interface HomeSections {
  readonly promotions: boolean;
  readonly featured: boolean;
  readonly latePromotions: boolean;
}

/**
 * The revealed sections in the order the page builds them, each with its entrance delay: 0, 90, 180, 270 ms,
 * then again from 0.
 */
export function revealPlan(sections: HomeSections): ReadonlyMap<RevealedSection, number> {
  const order: RevealedSection[] = [];
  if (sections.promotions && !sections.latePromotions) order.push('promotions');
  if (sections.featured) order.push('featured');
  if (sections.promotions && sections.latePromotions) order.push('promotions');
  order.push('shortcutsFirst', 'shortcutsSecond');
  if (!sections.promotions) order.push('noPromotion');
  order.push('partner', 'figures');
  return new Map(order.map((section, k) => [section, (k % 4) * 90]));
}

/** A flag decided once: undecided until the curtain is gone, then true or false for good. */
export type LateFlag = boolean | null;

export interface LateFlags {
  readonly promotions: LateFlag;
  readonly version: LateFlag;
}

export const undecidedLate: LateFlags = { promotions: null, version: null };

/**
 * Decides, once the curtain is gone, which late sections move down: those whose data has not answered yet.
 * Decided flags never change; before `gone` nothing is decided.
 */
export function decideLate(
  flags: LateFlags,
  curtainGone: boolean,
  promotions: () => AsyncValue<unknown>,
  version: () => AsyncValue<unknown>,
): LateFlags {
  if (!curtainGone) return flags;
  const stillLoading = (state: AsyncValue<unknown>) => state.status === 'loading';
  const next = {
    promotions: flags.promotions ?? stillLoading(promotions()),
    version: flags.version ?? stillLoading(version()),
  };
  return next.promotions === flags.promotions && next.version === flags.version ? flags : next;
}

const sentenceTexts = {
  en: { one: '1 model from ', other: ' models from ', and: ' and ' },
  fr: { one: '1\u00A0modèle ', other: '\u00A0modèles ', and: ' et ' },
  lb: { one: '1 Modell ', other: ' Modeller ', and: ' a ' },
} as const;

/** "24 models from A, B and C": the catalogue shortcut's subtitle, the number in plain digits. */
export function catalogueSentence(catalogue: Catalogue, language: LanguageCode): string {
  const texts = sentenceTexts[language];
  const names = catalogue.brandIds.map((id) => catalogue.brand(id).name);
  const last = names.pop();
  const brands =
    last === undefined ? '' : names.length === 0 ? last : `${names.join(', ')}${texts.and}${last}`;
  const n = catalogue.mainProducts.length;
  return n === 1 ? `${texts.one}${brands}` : `${n}${texts.other}${brands}`;
}
