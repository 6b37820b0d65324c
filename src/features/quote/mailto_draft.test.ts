/*
 * Pins down the mailto link built from the quote form: its exact encoding, the lines of its body
 * and what it leaves out. One case compares the raw link; most others decode it first and look at
 * the subject or body alone.
 */
import { describe, expect, it } from 'vitest';
import { Company } from '../../config/company';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { mailtoDraft } from './mailto_draft';

/**
 * The blanks around the name and phone are deliberate: the expected drafts show them trimmed.
 */
const texts = { type: 'devis', name: ' Anne Müller ', phone: ' +352 621 ', commune: 'Esch', message: '' };
/**
 * URLSearchParams reads a plus sign as a space, so a literal one is escaped first; a plus left
 * unencoded in the draft would then still decode as a plus.
 */
const decoded = (draft: string) => {
  const query = new URLSearchParams(draft.slice(draft.indexOf('?') + 1).replaceAll('+', '%2B'));
  return { subject: query.get('subject'), body: query.get('body') };
};

describe('mailtoDraft', () => {
  it('writes the English draft exactly', () => {
    const draft = mailtoDraft(lookupAppLocalizations('en'), null, texts);
    expect(draft).toBe(
      `mailto:${Company.email}?subject=Quote%20request%20%E2%80%93%20Anne%20M%C3%BCller` +
        '&body=Type%20of%20request%3A%20Quote%20request%0AFull%20name%3A%20Anne%20M%C3%BCller' +
        '%0APhone%3A%20%2B352%20621%0ATown%3A%20Esch',
    );
  });

  it('puts the French no-break space before each colon and names the model', () => {
    const draft = mailtoDraft(lookupAppLocalizations('fr'), { name: 'Aurora 8', brandId: 'nordflam' }, texts);
    expect(decoded(draft).body).toBe(
      'Type de demande\u00a0: Demande de devis\nModèle (facultatif)\u00a0: Aurora 8 (nordflam)\n' +
        'Nom et prénom\u00a0: Anne Müller\nTéléphone\u00a0: +352 621\nCommune\u00a0: Esch',
    );
  });

  // A blank message trims to nothing and adds no line. Otherwise the message is pushed with a
  // leading line break, which together with the join makes the empty line.
  it.each([
    ['a blank message adds nothing', ' \n ', 'Town: Esch'],
    ['a message follows an empty line, its lines kept', ' Bonjour\nà vous ', 'Town: Esch\n\nBonjour\nà vous'],
  ])('%s', (_name, message, end) => {
    const { body } = decoded(mailtoDraft(lookupAppLocalizations('en'), null, { ...texts, message }));
    expect(body?.endsWith(end)).toBe(true);
    // Type, name, phone and town must be there in both cases.
    expect(body?.split('\n').slice(0, 4)).toHaveLength(4);
  });

  it('labels a service type by its title', () => {
    const { subject } = decoded(
      mailtoDraft(lookupAppLocalizations('lb'), null, { ...texts, type: 'calmora-plus' }),
    );
    expect(subject).toBe('Calmora Plus – Anne Müller');
  });

  // The name ends in half of a surrogate pair, on which encodeURIComponent alone would throw;
  // U+FFFD encodes as %EF%BF%BD.
  it('keeps the unreserved characters and encodes the rest, a lone surrogate as U+FFFD', () => {
    const draft = mailtoDraft(lookupAppLocalizations('en'), null, {
      ...texts,
      name: "A-_.!~*'()b&=?#%\uD83D",
    });
    expect(draft).toContain(
      "subject=Quote%20request%20%E2%80%93%20A-_.!~*'()b%26%3D%3F%23%25%EF%BF%BD&body=",
    );
  });

  it('carries neither the typed e-mail address nor a variant', () => {
    const draft = mailtoDraft(lookupAppLocalizations('en'), null, texts);
    expect(draft).not.toContain('Email');
    expect(draft).not.toContain('Variant');
  });
});
