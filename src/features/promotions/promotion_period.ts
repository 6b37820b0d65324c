import type { Temporal } from 'temporal-polyfill';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { formatDate } from '../../l10n/format_date';
import { tr } from '../../l10n/text';

/** The dates a period line is made of; either may be absent. */
export interface PromotionDates {
  readonly startsOn?: Temporal.PlainDate | null;
  readonly endsOn?: Temporal.PlainDate | null;
}

const lines = {
  both: tr({
    en: (a: string, b: string) => `From ${a} to ${b}`,
    fr: (a: string, b: string) => `Du ${a} au ${b}`,
    lb: (a: string, b: string) => `Vum ${a} bis zum ${b}`,
  }),
  from: tr({
    en: (a: string) => `From ${a}`,
    fr: (a: string) => `À partir du ${a}`,
    lb: (a: string) => `Vum ${a} un`,
  }),
  until: tr({
    en: (b: string) => `Until ${b}`,
    fr: (b: string) => `Jusqu'au ${b}`,
    lb: (b: string) => `Bis zum ${b}`,
  }),
};

/** The promotion's period in the active language, its dates written out in full; null without dates. */
export function promotionPeriod(l: AppLocalizations, promotion: PromotionDates): string | null {
  const { startsOn, endsOn } = promotion;
  const long = (date: Temporal.PlainDate) => formatDate(date, 'yMMMMd', l);
  if (startsOn && endsOn) return l.text(lines.both)(long(startsOn), long(endsOn));
  if (startsOn) return l.text(lines.from)(long(startsOn));
  if (endsOn) return l.text(lines.until)(long(endsOn));
  return null;
}
