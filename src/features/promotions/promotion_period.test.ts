/*
 * Checks the period sentence in three languages for both dates, one date and none.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { type PromotionDates, promotionPeriod } from './promotion_period';

/**
 * The two dates fall in different years, so a sentence that dropped either year would fail.
 */
const may1 = Temporal.PlainDate.from('2025-05-01');
const march31 = Temporal.PlainDate.from('2026-03-31');

describe('promotionPeriod', () => {
  // An absent date is given both as a missing field and as null, since the type allows either;
  // both must give the same wording, and null when no date is left.
  it.each<[string, PromotionDates, string | null]>([
    ['en', { startsOn: may1, endsOn: march31 }, 'From 1 May 2025 to 31 March 2026'],
    ['fr', { startsOn: may1, endsOn: march31 }, 'Du 1 mai 2025 au 31 mars 2026'],
    ['lb', { startsOn: may1, endsOn: march31 }, 'Vum 1. Mee 2025 bis zum 31. Mäerz 2026'],
    ['en', { startsOn: may1 }, 'From 1 May 2025'],
    ['fr', { startsOn: may1, endsOn: null }, 'À partir du 1 mai 2025'],
    ['lb', { startsOn: may1 }, 'Vum 1. Mee 2025 un'],
    ['en', { endsOn: march31 }, 'Until 31 March 2026'],
    ['fr', { endsOn: march31 }, "Jusqu'au 31 mars 2026"],
    ['lb', { startsOn: null, endsOn: march31 }, 'Bis zum 31. Mäerz 2026'],
    ['en', {}, null],
    ['lb', { startsOn: null, endsOn: null }, null],
  ])('%s %o', (language, dates, expected) => {
    expect(promotionPeriod(lookupAppLocalizations(language), dates)).toBe(expected);
  });
});
