/*
 * Checks that a failed write leads to one snack bar in the chosen language and a successful one to
 * none. A fake messenger, set on the shared key, collects the snack bar builders for the tests to
 * run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { tellIfNotSaved } from './change_not_saved';
import type { ScaffoldMessengerState, SnackBar } from './scaffold_messenger';
import { scaffoldMessengerKey } from './scaffold_messenger';

/**
 * Holds builders rather than finished snack bars, so a test can build the same one with the
 * localizations of its own language.
 */
const shown: ((l: ReturnType<typeof lookupAppLocalizations>) => SnackBar)[] = [];
const messenger: ScaffoldMessengerState = {
  showBanner: () => {},
  hideCurrentBanner: () => {},
  showSnackBar: (build) => shown.push(build),
};
const key = scaffoldMessengerKey as { current: ScaffoldMessengerState | null };

afterEach(() => {
  key.current = null;
  shown.length = 0;
});

/**
 * A zero timeout fires after the pending promise callbacks, so the catch handler has run before
 * the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('tellIfNotSaved', () => {
  it('says nothing when the write succeeds', async () => {
    key.current = messenger;
    tellIfNotSaved(Promise.resolve());
    await settle();
    expect(shown).toEqual([]);
  });

  it.each([
    ['en', 'This change could not be saved on this phone.'],
    ['fr', "Cette modification n'a pas pu être enregistrée sur ce téléphone."],
    ['lb', 'Dës Ännerung konnt net op dësem Telefon gespäichert ginn.'],
  ])('shows the snack bar in %s when the write fails', async (code, text) => {
    key.current = messenger;
    tellIfNotSaved(Promise.reject(new Error('disk full')));
    await settle();
    expect(shown.map((build) => build(lookupAppLocalizations(code)).text)).toEqual([text]);
  });

  // The key's current is null here, so the optional call is skipped; a rejection left unhandled
  // would make Vitest fail the run.
  it('swallows the failure even without a messenger', async () => {
    tellIfNotSaved(Promise.reject(new Error('disk full')));
    await settle();
    expect(shown).toEqual([]);
  });
});
