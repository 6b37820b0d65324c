// Where the launch curtain puts its logo and its dark band, in logical pixels, from the screen's size and
// its safe-area insets. The opening logo is 2048 × 1143 pixels, its art 1834 columns wide and 943 rows deep.

export interface CurtainScreen {
  readonly width: number;
  readonly height: number;
}

export interface CurtainInsets {
  readonly top: number;
  readonly bottom: number;
}

const logoArtShare = 1834 / 2048;
const logoAspect = 2048 / 1143;
const logoArtRows = 943 / 1143;
export const logoFloatAmplitude = 3;
/** The row of the language button: its top at inset + 8, at least 48 high. */
const languageRow = 8 + 48;
export const bandFadeHeight = 160;
export const bandBelowLogo = 12;

/** The logo's box width: the art (0.8955… of the image) spans half the screen. */
export function logoBoxWidth(width: number): number {
  return (width * 0.5) / logoArtShare;
}

/** The logo's box height at a screen width. */
export function logoImageHeight(width: number): number {
  return logoBoxWidth(width) / logoAspect;
}

/** The logo's top: below the language button's row, and 6 % of the screen lower. */
export function logoTopIn(screen: CurtainScreen, insets: CurtainInsets): number {
  return insets.top + languageRow + 0.06 * screen.height;
}

/** The lowest point the logo's art reaches while it floats. */
export function logoLowestBottomIn(screen: CurtainScreen, insets: CurtainInsets): number {
  return logoTopIn(screen, insets) + logoImageHeight(screen.width) * logoArtRows + logoFloatAmplitude;
}

/** The height of the band's solid part: 12 below the logo's lowest point. */
export function bandSolidHeight(screen: CurtainScreen, insets: CurtainInsets): number {
  return logoLowestBottomIn(screen, insets) + bandBelowLogo;
}

/** The band's fade below its solid part: 17 alphas 1 − t² at t = i / 16, to four decimals. */
export function bandFadeAlphas(): number[] {
  return Array.from({ length: 17 }, (_, i) => {
    const t = i / 16;
    return Math.round((1 - t * t) * 10_000) / 10_000;
  });
}
