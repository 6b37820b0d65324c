/*
 * Pins down the form's field rules, the product name sent with a quote, and the services and
 * request types with their labels. The validation table places texts on both sides of each limit.
 * The other tests compare exact wording, order and no-break spaces in the app's languages, so a
 * changed translation can fail here as well as changed logic.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { QuoteValidation, quoteProductName } from './quote_validation';
import { quoteRequestTypes, requestTypeLabel, serviceById, services } from './services';

/**
 * Builds a text of an exact length, to hit a limit and the first length beyond it.
 */
const x = (n: number, c = 'a') => c.repeat(n);

describe('QuoteValidation', () => {
  // Surrounding spaces do not count: ' A ' is too short, and 2000 letters between spaces still
  // fit. The emoji passes as a name because it is two UTF-16 units long. An email can fail on its
  // total length alone: 60 + 1 + 190 + 3 = 254 characters pass, while 64 + 1 + 190 + 3 = 258 fail,
  // although a local part of 64 and a domain label of 190 are each accepted in other rows.
  it.each<[keyof typeof QuoteValidation, string, boolean]>([
    ['name', 'A', false],
    ['name', 'Al', true],
    ['name', '  Al  ', true],
    ['name', ' A ', false],
    ['name', x(80), true],
    ['name', x(81), false],
    ['name', '😀', true],
    ['phone', '+352 621 12 34 56', true],
    ['phone', '+352.621-12/34 (56)', true],
    ['phone', '(0)621 123456', true],
    ['phone', '12 34 5', false],
    ['phone', '((((((()))))', false],
    ['phone', `+${x(24, '1')}`, true],
    ['phone', `+${x(25, '1')}`, false],
    ['phone', '++352621123456', false],
    ['phone', '352621123456+', false],
    ['phone', ' 621123456 ', true],
    ['phone', '621123456a', false],
    ['email', 'a@b.lu', true],
    ['email', 'a@b.l', false],
    ['email', `a@b.${x(24)}`, true],
    ['email', `a@b.${x(25)}`, false],
    ['email', 'an ne@b.lu', false],
    ['email', 'an<ne@b.lu', false],
    ['email', 'anne@b>.lu', false],
    ['email', 'anne(@b.lu', false],
    ['email', 'anne@b).lu', false],
    ['email', 'anne@b.lu.', false],
    ['email', 'jérôme@müller.lu', true],
    ['email', 'anne@müller.lü', false],
    ['email', ' anne@b.lu ', true],
    ['email', `${x(64)}@b.lu`, true],
    ['email', `${x(65)}@b.lu`, false],
    ['email', `a@${x(186)}.lu`, true],
    ['email', `a@${x(191)}.lu`, false],
    ['email', `${x(60)}@${x(190)}.lu`, true],
    ['email', `${x(64)}@${x(190)}.lu`, false],
    ['commune', 'E', false],
    ['commune', 'Ell', true],
    ['commune', x(60), true],
    ['commune', x(61), false],
    ['message', '', true],
    ['message', x(2000), true],
    ['message', x(2001), false],
    ['message', `  ${x(2000)}  `, true],
  ])('%s %j passes: %s', (field, text, passes) => {
    expect(QuoteValidation[field](text)).toBe(passes);
  });
});

describe('quoteProductName', () => {
  const product = { name: 'Aurora 8', brandId: 'nordflam' };
  it('is the name and brand id without a variant, never cut', () => {
    expect(quoteProductName(product, null)).toBe('Aurora 8 (nordflam)');
    const long = { name: x(300), brandId: 'b' };
    // 300 letters plus the 4 characters of ' (b)'. The limit of 120 applies only when a variant is
    // added.
    expect(quoteProductName(long, null)).toHaveLength(304);
  });
  it('adds the French variant label and cuts to 120 characters', () => {
    // The escape makes the no-break space before the colon visible; an ordinary space there would
    // fail the comparison.
    expect(quoteProductName(product, '2 kW')).toBe('Aurora 8 (nordflam) — Variante souhaitée\u00a0: 2 kW');
    const cut = quoteProductName(product, x(200, 'v'));
    // The text before the variant is 43 characters long, so 77 of the 120 remain for a label of
    // 200.
    expect(cut).toHaveLength(120);
    expect(cut.startsWith('Aurora 8 (nordflam) — Variante souhaitée\u00a0: vvv')).toBe(true);
  });
});

describe('services and request types', () => {
  // The tuple type restores the fixed length that `map` loses, so each language has a definite
  // type.
  const [en, fr, lb] = ['en', 'fr', 'lb'].map(lookupAppLocalizations) as [
    ReturnType<typeof lookupAppLocalizations>,
    ReturnType<typeof lookupAppLocalizations>,
    ReturnType<typeof lookupAppLocalizations>,
  ];
  it('lists the eleven types and the nine services in order', () => {
    expect(quoteRequestTypes).toEqual([
      'devis',
      'showroom',
      'ramonage',
      'inspection-camera',
      'vmc',
      'sav',
      'conduits',
      'garanties',
      'calmora-plus',
      'toiture',
      'finitions',
    ]);
    // Just these two services have no description, so code that shows one must handle null.
    expect(services.filter((s) => s.text(en) === null).map((s) => s.id)).toEqual(['toiture', 'finitions']);
  });
  // The last row covers an unknown id, which comes back unchanged as its own label in every
  // language.
  it.each([
    ['devis', 'Quote request', 'Demande de devis', 'Ufro fir en Devis'],
    ['showroom', 'Showroom visit', 'Visite au showroom', 'Besuch am Showroom'],
    ['calmora-plus', 'Calmora Plus', 'Calmora Plus', 'Calmora Plus'],
    ['vmc', 'Ventilation (VMC) cleaning', 'Nettoyage ventilation VMC', 'VMC-Belëftung botzen'],
    ['autre-chose', 'autre-chose', 'autre-chose', 'autre-chose'],
  ])('labels %s', (id, e, f, l) => {
    expect([requestTypeLabel(en, id), requestTypeLabel(fr, id), requestTypeLabel(lb, id)]).toEqual([e, f, l]);
  });
  it('finds services by exact id only', () => {
    expect(serviceById('sav')?.title(fr)).toBe('Service après-vente');
    // Matching is case-sensitive, and an unknown id gives null, not undefined.
    expect(serviceById('Sav')).toBeNull();
  });
  it('keeps the no-break spaces of the French descriptions', () => {
    expect(serviceById('garanties')?.text(fr)).toContain('2\u00a0ans minimum');
    expect(serviceById('conduits')?.text(fr)).toContain('conduits\u00a0; conduits');
    expect(serviceById('calmora-plus')?.text(en)).toContain('72\u00a0h');
  });
});
