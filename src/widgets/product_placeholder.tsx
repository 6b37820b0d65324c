import './images.css';
import { type CSSProperties, useSyncExternalStore } from 'react';
import type { Product } from '../data/models/product';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';
import { useFyrelTheme } from '../theme/fyrel_theme';
import { iconFontSettled, onIconFontSettled } from './icon_fonts';

export const productPlaceholderText = tr({
  en: 'Photo coming soon',
  fr: 'Photo à venir',
  lb: 'Foto kënnt nach',
});

const woodIcon = 0xe242;
const otherFuelIcon = 0xe624;

const looks = {
  dark: {
    '--fyrel-placeholder-c1': '#3a302a',
    '--fyrel-placeholder-c2': '#2b2420',
    '--fyrel-placeholder-c3': '#1f1d1a',
    '--fyrel-placeholder-glow': 'rgb(232 135 43 / 0.22)',
    icon: 'rgb(232 135 43 / 0.75)',
  },
  light: {
    '--fyrel-placeholder-c1': '#efe8dc',
    '--fyrel-placeholder-c2': '#e6dccb',
    '--fyrel-placeholder-c3': '#efe8dc',
    '--fyrel-placeholder-glow': 'rgb(232 135 43 / 0.18)',
    icon: 'rgb(194 65 12 / 0.75)',
  },
} as const;

/** "Photo coming soon": a warm gradient with the fuel's icon in a glowing disc, filling its box. */
export function ProductPlaceholder({ product }: { product: Pick<Product, 'fuel'> }) {
  const label = useAppLocalizations().text(productPlaceholderText);
  // icon is split off because it colours the glyph's span directly. What remains is custom
  // properties only, set inline on the fill; the cast is needed because CSSProperties does not
  // list such names.
  const { icon, ...colours } = looks[useFyrelTheme().brightness];
  // Only the exact value 'bois' gets the wood icon; every other fuel shares the second one. The
  // code also lands in data-icon as hex, so wood gives e242.
  const code = product.fuel === 'bois' ? woodIcon : otherFuelIcon;
  const glyph = useSyncExternalStore(
    onIconFontSettled,
    () => iconFontSettled('Phosphor'),
    () => true,
  );
  return (
    <div className="fyrel-placeholder" role="img" aria-label={label} data-icon={code.toString(16)}>
      <div className="fyrel-placeholder-fill" style={colours as CSSProperties}>
        <div className="fyrel-placeholder-disc">
          {/* The icon takes its size from the box, which the shared icon's fixed size cannot follow. */}
          <span className="fyrel-icon fyrel-placeholder-icon" style={{ color: icon }} aria-hidden="true">
            {glyph ? String.fromCodePoint(code) : null}
          </span>
        </div>
      </div>
    </div>
  );
}
