import type { Temporal } from 'temporal-polyfill';
import { getOrBuild } from '../data/get_or_build';
import type { AppLocalizations } from './app_localizations';
import { DateFormat } from './date_format';
import { dateLocale } from './date_locale';

const dateFormats = new Map<string, DateFormat>();

/** A date in the active language by a skeleton such as "yMMMMd". */
export function formatDate(date: Temporal.PlainDate, skeleton: string, l: AppLocalizations): string {
  const locale = dateLocale(l.localeName);
  return getOrBuild(dateFormats, `${skeleton} ${locale}`, () => new DateFormat(skeleton, locale)).format(
    date,
  );
}
