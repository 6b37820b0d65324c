/*
 * Checks the reading of a product's option groups and photo combinations, and the choice of a
 * photo for a selection. `read` passes a literal through JSON text and the decoder; `colourDoor`
 * adds two fixed groups, so its callers vary the combinations alone. The groups matter to both
 * parts, because their titles decide which keys of a combination are kept, and those keys are what
 * a selection is matched against.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json/json_decode';
import type { JsonValue } from '../json/json_value';
import { ProductVariants } from './product_variants';

const read = (value: unknown) => ProductVariants.fromJson(decodeJson(JSON.stringify(value)) as JsonValue);
/**
 * The groups here are usable whatever the combinations hold, so the result is not null and the
 * assertion holds.
 */
const colourDoor = (combinaisons: unknown[]) =>
  read({
    groupes: [
      { titre: 'Colour', options: [{ nom: 'Black' }, { nom: 'White' }] },
      { titre: 'Door', options: [{ nom: 'Glass' }] },
    ],
    combinaisons,
  })!;

describe('ProductVariants.fromJson', () => {
  // Losses move upwards: an option without a name is dropped, and a group left with no options, or
  // without a title, goes too. The text "true" does not set `current`; the JSON value true is
  // needed.
  it('reads groups and options', () => {
    const variants = read({
      groupes: [
        {
          titre: ' Couleur ',
          type: 'modele',
          options: [
            {
              nom: 'Noir',
              photo: 'p.webp',
              photo_avec_box: 'b.webp',
              pastille: 's.webp',
              couleur_hex: '#000',
              lien_produit: 'other',
              actuel: true,
            },
            { nom: 'Blanc', actuel: 'true' },
            { photo: 'no-name.webp' },
            'x',
          ],
        },
        { titre: 'Empty', options: [{ nom: ' ' }] },
        { options: [{ nom: 'untitled' }] },
        3,
      ],
    });
    expect(variants).toEqual({
      groups: [
        {
          title: 'Couleur',
          type: 'modele',
          options: [
            {
              name: 'Noir',
              photo: 'p.webp',
              photoWithBox: 'b.webp',
              swatch: 's.webp',
              colorHex: '#000',
              linkedProduct: 'other',
              current: true,
            },
            {
              name: 'Blanc',
              photo: null,
              photoWithBox: null,
              swatch: null,
              colorHex: null,
              linkedProduct: null,
              current: false,
            },
          ],
        },
      ],
      combinations: [],
    });
  });

  // In the last case the missing groups end the reading before `combinaisons` is looked at, so its
  // wrong type gives null instead of an error.
  it.each([
    ['a text', 'x'],
    ['no groups', { combinaisons: [{ photo: 'p' }] }],
    ['only groups without named options', { groupes: [{ titre: 'T', options: [{ photo: 'p' }] }] }],
    ['no usable group and broken combinations', { groupes: [], combinaisons: 'x' }],
  ])('is absent for %s', (_, value) => {
    expect(read(value)).toBeNull();
  });

  it('rejects a list key that is not a list', () => {
    expect(() => read({ groupes: [{ titre: 'T', options: { nom: 'x' } }] })).toThrow(TypeError);
    // The named option makes the group usable, which is what lets the reader get as far as
    // `combinaisons`.
    expect(() => read({ groupes: [{ titre: 'T', options: [{ nom: 'x' }] }], combinaisons: {} })).toThrow(
      TypeError,
    );
  });

  // The photo test and the copying differ. The number 7 counts as a photo, since it has a text
  // form, but just real texts are copied, so that combination stays with its colour alone. A blank
  // photo drops the combination. Copied texts keep their spaces, unlike group titles and option
  // names, which are trimmed.
  it('keeps combinations with a photo, and only their group and photo texts', () => {
    const variants = colourDoor([
      { Colour: 'Black', photo: 'p1', Other: 'x', Door: 3 },
      { Colour: 'White', photo: '   ' },
      { Colour: 'White', photo: 7 },
      { Colour: ' White ', photo: ' p3 ' },
      'x',
    ]);
    expect(variants.combinations.map((c) => Object.fromEntries(c))).toEqual([
      { Colour: 'Black', photo: 'p1' },
      { Colour: 'White' },
      { Colour: ' White ', photo: ' p3 ' },
    ]);
  });
});

describe('ProductVariants.photoFor', () => {
  // The order matters, as the first match wins: Black with Glass gives p1, because the combination
  // naming Black alone comes before the more exact p2. White matches a combination that has lost
  // its numeric photo, and the search ends there with null. The last entry names no group, so even
  // an empty selection does not get its photo.
  const variants = colourDoor([
    { Colour: 'White', photo: 7 },
    { Colour: 'Black', photo: 'p1' },
    { Colour: 'Black', Door: 'Glass', photo: 'p2' },
    { photo: 'never' },
  ]);
  it.each([
    [{ Colour: 'Black', Door: 'Glass' }, 'p1'],
    [{ Colour: 'Black' }, 'p1'],
    [{ Door: 'Glass' }, null],
    [{ Colour: 'White' }, null],
    [{}, null],
  ])('gives the photo for %j', (selection, photo) => {
    expect(ProductVariants.photoFor(variants, new Map(Object.entries(selection)))).toBe(photo);
  });
});
