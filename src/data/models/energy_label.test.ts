/*
 * Checks how a product's raw energy-label value becomes a status, labels and sheets. Every case
 * goes through `read`, which passes a plain literal through JSON text and the decoder, so the
 * reader gets decoded values. Unusable items are dropped one by one, an unusable whole gives null,
 * and a list key of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json/json_decode';
import type { JsonValue } from '../json/json_value';
import { EnergyLabelInfo } from './energy_label';

const read = (value: unknown) => EnergyLabelInfo.fromJson(decodeJson(JSON.stringify(value)) as JsonValue);
const label = { version: 'V8', image: 'l.webp' };

describe('EnergyLabelInfo.fromJson', () => {
  // An http address costs a label just its pdf, but costs a sheet its place in the result. The
  // numeric power 8 comes out as the text "8".
  it('reads the status, the labels and the sheets', () => {
    expect(
      read({
        statut: 'publiée',
        etiquettes: [
          { ...label, classe: 'A+', puissance_kw: 8, pdf: 'https://x.example/l.pdf' },
          { ...label, pdf: 'http://x.example/l.pdf' },
          { version: 'no image' },
          { image: 'no version' },
          'x',
        ],
        fiches: [
          { titre: ' Fiche ', url: ' https://x.example/f.pdf ' },
          { titre: 'Plain', url: 'http://x.example/f.pdf' },
          { url: 'https://x.example/untitled.pdf' },
          { titre: 'No url' },
          7,
        ],
      }),
    ).toEqual({
      status: 'published',
      labels: [
        { version: 'V8', image: 'l.webp', energyClass: 'A+', powerKw: '8', pdf: 'https://x.example/l.pdf' },
        { version: 'V8', image: 'l.webp', energyClass: null, powerKw: null, pdf: null },
      ],
      sheets: [{ title: 'Fiche', url: 'https://x.example/f.pdf' }],
    });
  });

  it.each([
    [{ statut: 'non publiée' }, 'notPublished'],
    [{ statut: 'non soumis', etiquettes: null }, 'notSubject'],
  ])('reads %j without labels', (value, status) => {
    expect(read(value)).toEqual({ status, labels: [], sheets: [] });
  });

  // Two cases pair a near-miss status with a usable label, so the null must come from the exact,
  // untrimmed comparison. `toString` needs the own-key check: a plain lookup would find the
  // inherited function and take it for a status.
  it.each([
    ['not an object', ['publiée']],
    ['an unknown status', { statut: 'Publiée', etiquettes: [label] }],
    ['a status with a trailing space', { statut: 'publiée ', etiquettes: [label] }],
    ['published without a usable label', { statut: 'publiée', etiquettes: [{ version: 'V' }] }],
    ['a status that is not a text', { statut: true }],
    ['a status inherited by every object', { statut: 'toString' }],
  ])('is absent for %s', (_, value) => {
    expect(read(value)).toBeNull();
  });

  // `non soumis` lets both keys reach their check: an unknown status, or `publiée` without labels,
  // would return null before `fiches` is read.
  it('rejects label or sheet lists that are not lists', () => {
    expect(() => read({ statut: 'non soumis', etiquettes: {} })).toThrow(TypeError);
    expect(() => read({ statut: 'non soumis', fiches: 'x' })).toThrow(TypeError);
  });
});
