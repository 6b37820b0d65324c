import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { assetUrl } from '../../data/asset_loader';
import { getOrBuild } from '../../data/get_or_build';
import type { Catalogue } from '../../data/models/catalogue';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { DateFormat } from '../../l10n/date_format';
import { dateLocale } from '../../l10n/date_locale';
import { tr } from '../../l10n/text';
import { catalogueProvider } from '../../state/catalogue_provider';
import { AsyncValue } from '../../state/container';
import { photoIndexProvider } from '../../state/photo_index_provider';
import { Icon } from '../../widgets/icon';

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

/** The loaded catalogue, or null while it loads. */
export function useLoadedCatalogue(): Catalogue | null {
  return AsyncValue.valueOrNull(useAtomValue(catalogueProvider));
}

/** The catalogue name of a record's model, or its product id when the catalogue lacks it. */
export function modelName(catalogue: Catalogue | null, productId: string): string {
  return catalogue?.byId(productId)?.name ?? productId;
}

/** A date in the active language by a skeleton such as "yMMMMd". */
export function formatDate(date: Temporal.PlainDate, skeleton: string, l: AppLocalizations): string {
  const locale = dateLocale(l.localeName);
  return getOrBuild(dateFormats, `${skeleton} ${locale}`, () => new DateFormat(skeleton, locale)).format(
    date,
  );
}

const dateFormats = new Map<string, DateFormat>();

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

/** The photo of a record's model in a 72 × 72 box, or a dark box when there is none. */
export function StovePhoto({ path }: { path: string | undefined }) {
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
      {path !== undefined && (
        <img
          src={assetUrl(path)}
          alt=""
          decoding="async"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

/** The first photo of each product, by product id; empty until the photo index has loaded. */
export function useFirstPhotos(): (productId: string) => string | undefined {
  const photos = useAtomValue(photoIndexProvider);
  return useCallback(
    (productId: string) => (photos.status === 'data' ? photos.value.photos(productId)[0] : undefined),
    [photos],
  );
}
