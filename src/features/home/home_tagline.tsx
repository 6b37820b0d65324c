import type { FyrelTheme } from '../../theme/theme';
import type { TextStyleSpec } from '../../theme/typography';
import { measureFontOf, textBlock } from '../../widgets/text_measure';

const maxTextWidth = 372;

/** The tagline's type: the small headline's face and weight over the medium body, 17.5 high. */
function style(theme: Pick<FyrelTheme, 'textTheme'>): TextStyleSpec {
  return { ...theme.textTheme.bodyMedium, ...theme.textTheme.headlineSmall, size: 17.5, tone: 'ink' };
}

/** The width the tagline's text is laid out at: the screen less the hero's 24 and its own 16 of margins. */
function textWidth(screenWidth: number): number {
  return Math.max(0, Math.min(maxTextWidth, screenWidth - 24 - 16));
}

/** The tagline's own height: its text wrapped at `textWidth`, and its 8 above and 10 below. */
function cardHeight(
  theme: Pick<FyrelTheme, 'textTheme'>,
  textScale: number,
  tagline: string,
  screenWidth: number,
): number {
  const font = measureFontOf(style(theme), textScale);
  return textBlock(tagline, font, textWidth(screenWidth)).height + 18;
}

/** The least hero band that holds the tagline with its margins. */
function heroMinHeight(
  theme: Pick<FyrelTheme, 'textTheme'>,
  textScale: number,
  tagline: string,
  screenWidth: number,
): number {
  return cardHeight(theme, textScale, tagline, screenWidth) + 24 + 10;
}

/** The tagline at the foot of the hero band: light text over a soft dark shade that melts upwards. */
export function HomeTagline({
  tagline,
  textScale,
}: {
  readonly tagline: string;
  readonly textScale: number;
}) {
  return (
    <div className="fyrel-home-tagline">
      <div className="fyrel-home-tagline-shade" data-key="accueil-accroche-ombre" aria-hidden="true" />
      <p className="fyrel-home-tagline-text" style={{ fontSize: 17.5 * textScale }}>
        {tagline}
      </p>
    </div>
  );
}

HomeTagline.style = style;
HomeTagline.textWidth = textWidth;
HomeTagline.cardHeight = cardHeight;
HomeTagline.heroMinHeight = heroMinHeight;
