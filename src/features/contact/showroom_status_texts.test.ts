/*
 * Checks the wording of the showroom's state in three languages. Most cases run the real status
 * calculation first, so they also depend on the opening hours it knows; one hands in a status of
 * its own to reach a combination directly.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { showroomStatus } from '../../data/showroom_status';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { showroomStatusTexts } from './showroom_status_texts';

/**
 * Returns all three texts, not the label alone. The same moment goes to both functions, because
 * the weekday is named only when the opening falls on another day than `now`.
 */
const labelAt = (now: string, code: string) => {
  const time = Temporal.PlainDateTime.from(now);
  return showroomStatusTexts(showroomStatus(time), time, lookupAppLocalizations(code));
};

// The times sit on the edges: 09:00 already counts as open, and 12:00 and 18:00 already as closed.
describe('showroomStatusTexts', () => {
  // 2024-01-08 is a Monday.
  it.each([
    ['2024-01-08T08:59', 'en', 'Closed', 'Opens at 9:00'],
    ['2024-01-08T08:59', 'fr', 'Fermé', 'Ouvre à 9h00'],
    ['2024-01-08T08:59', 'lb', 'Zou', 'Mécht um 9.00 Auer op'],
    ['2024-01-08T09:00', 'en', 'Open now', 'Closes at 12:00'],
    ['2024-01-08T09:00', 'fr', 'Ouvert maintenant', 'Ferme à 12h00'],
    ['2024-01-08T09:00', 'lb', 'Elo op', 'Mécht um 12.00 Auer zou'],
    ['2024-01-08T12:00', 'lb', 'Zou', 'Mécht um 13.30 Auer op'],
    ['2024-01-12T18:00', 'en', 'Closed', 'Opens Monday at 9:00'],
    ['2024-01-12T18:00', 'fr', 'Fermé', 'Ouvre lundi à 9h00'],
    ['2024-01-12T18:00', 'lb', 'Zou', 'Mécht Méindeg um 9.00 Auer op'],
    ['2024-01-13T11:00', 'en', 'Today by appointment', 'Opens Monday at 9:00'],
    ['2024-01-13T11:00', 'fr', "Aujourd'hui sur rendez-vous", 'Ouvre lundi à 9h00'],
    ['2024-01-13T11:00', 'lb', 'Haut op Rendez-vous', 'Mécht Méindeg um 9.00 Auer op'],
  ])('at %s in %s: %s · %s', (now, code, state, detail) => {
    expect(labelAt(now, code)).toEqual({ state, detail, label: `${state}. ${detail}` });
  });

  it('gives the state alone when no opening is near', () => {
    const now = Temporal.PlainDateTime.from('2024-01-10T10:00');
    const texts = showroomStatusTexts(
      { state: 'closed', closesAt: null, opensAt: null },
      now,
      lookupAppLocalizations('en'),
    );
    // Without a detail the label has no trailing full stop.
    expect(texts).toEqual({ state: 'Closed', detail: null, label: 'Closed' });
  });

  it('announces Sunday 10:00 with the weekday of the next opening', () => {
    expect(labelAt('2024-01-14T10:00', 'en').label).toBe('Closed. Opens Monday at 9:00');
  });
});
