import type { Catalogue } from '../../data/models/catalogue';
import type { Product } from '../../data/models/product';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { tr } from '../../l10n/text';
import { Icon } from '../../widgets/icon';
import { ProductImage } from '../../widgets/product_image';

/** The accent of the stove screens, the same in both themes. */
export const emberAccent = '#E8872B';

export const privacyLineText = tr({
  en: 'Kept only on this phone, encrypted.',
  fr: 'Gardé uniquement sur ce téléphone, chiffré.',
  lb: 'Just op dësem Telefon gespäichert, verschlësselt.',
});

export const requestMaintenance = tr({
  en: 'Request maintenance',
  fr: 'Demander un entretien',
  lb: 'Ënnerhalt ufroen',
});

/** The catalogue name of a record's model, or its product id when the catalogue lacks it. */
export function modelName(catalogue: Catalogue | null, productId: string): string {
  return catalogue?.byId(productId)?.name ?? productId;
}

/** The encryption note under the stove screens. */
export function PrivacyLine() {
  const l = useAppLocalizations();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <Icon code={0xe2fa} size={18} color={emberAccent} />
      <span className="fyrel-text-body-small">{l.text(privacyLineText)}</span>
    </div>
  );
}

/** The first photo of the record's model in a 72 × 72 box, or a dark box when the catalogue lacks it. */
export function StovePhoto({ product }: { product: Product | null }) {
  return (
    <div
      className="fyrel-stove-photo"
      aria-hidden="true"
      style={{
        width: 72,
        height: 72,
        flex: 'none',
        borderRadius: 14,
        overflow: 'hidden',
        background: '#3A302A',
      }}
    >
      {product && <ProductImage product={product} fit="cover" size={photoBox} />}
    </div>
  );
}

const photoBox = { width: 72, height: 72 };
