/*
 * Checks the rules behind the variant pickers on plain data: which options and groups are offered,
 * how the choices map changes, and which photo and labels a change publishes. The colour and door
 * groups and their combinations are shared by the choosing and publishing cases. They mix options
 * with a photo, with a box photo and with none, so that each step of the photo search can be
 * reached. Photo names tell their source: "v-" for an option's own photo, "c-" for a
 * combination's.
 */
import { describe, expect, it } from 'vitest';
import type { ProductVariants, VariantGroup, VariantOption } from '../../data/models/product_variants';
import { choose, keptOptions, publish, type VariantChoices, visibleGroups } from './variant_publishing';

/**
 * Starts from an option with no photo, link or current mark, so each case states only the fields
 * it depends on.
 */
function option(name: string, more: Partial<VariantOption> = {}): VariantOption {
  return {
    name,
    photo: null,
    photoWithBox: null,
    swatch: null,
    colorHex: null,
    linkedProduct: null,
    current: false,
    ...more,
  };
}

const colour: VariantGroup = {
  title: 'Couleur',
  type: 'couleur',
  options: [
    option('Rouge', { photo: 'v-rouge' }),
    option('Noir', { photo: 'v-noir', photoWithBox: 'v-noir-box' }),
    option('Blanc'),
  ],
};
const door: VariantGroup = {
  title: 'Porte',
  type: '',
  options: [option('Vitrée', { photo: 'v-vitree' }), option('Pleine')],
};
/**
 * In a combination the 'photo' key sits beside the group titles and holds the result, while the
 * other entries are the choices it applies to. Noir alone is enough for the first; the second
 * needs both Rouge and Pleine.
 */
const variants: ProductVariants = {
  groups: [colour, door],
  combinations: [
    new Map([
      ['Couleur', 'Noir'],
      ['photo', 'c-noir'],
    ]),
    new Map([
      ['Couleur', 'Rouge'],
      ['Porte', 'Pleine'],
      ['photo', 'c-rouge-pleine'],
    ]),
  ],
};

/**
 * The order of the pairs matters, since the map keeps it and the labels are joined in that order.
 */
function choices(...pairs: [string, string][]): VariantChoices {
  return new Map(pairs);
}

describe('variant groups', () => {
  // The ids of the products the catalogue holds; 'gone' is absent on purpose, so a link to it must
  // be dropped.
  const ids = new Set(['other', 'third']);
  const models = (...options: VariantOption[]): VariantGroup => ({
    title: 'Modèle',
    type: 'modele',
    options,
  });

  // A model option survives by being current or by linking to a held product. "Loose" has neither,
  // so it goes even though no link of its is broken.
  it.each([
    [
      'current and present models are kept',
      [option('Me', { current: true }), option('O', { linkedProduct: 'other' })],
      ['Me', 'O'],
    ],
    [
      'a missing model is dropped',
      [option('Me', { current: true }), option('Gone', { linkedProduct: 'gone' })],
      ['Me'],
    ],
    [
      'a model without link or current mark is dropped',
      [option('Me', { current: true }), option('Loose')],
      ['Me'],
    ],
  ])('%s', (_, options, kept) => {
    expect(keptOptions(models(...options), ids).map((o) => o.name)).toEqual(kept);
  });

  it('keeps every option of other types and shows only groups with two kept options, in order', () => {
    const single: VariantGroup = { title: 'Seul', type: 'couleur', options: [option('Un')] };
    // Only "Me" survives the filter, which leaves one option and hides the group, although it was
    // written with two. Groups are therefore counted after filtering, not before.
    const lonelyModel = models(option('Me', { current: true }), option('Gone', { linkedProduct: 'gone' }));
    const pairModel = models(option('Me', { current: true }), option('O', { linkedProduct: 'other' }));
    const shown = visibleGroups({ groups: [single, colour, lonelyModel, pairModel], combinations: [] }, ids);
    expect(shown.map((g) => [g.title, g.type, g.options.length])).toEqual([
      ['Couleur', 'couleur', 3],
      ['Modèle', 'modele', 2],
    ]);
    expect(visibleGroups({ groups: [single], combinations: [] }, ids)).toEqual([]);
  });
});

describe('choosing', () => {
  it('adds a new group last, replaces in place and removes on deselect', () => {
    let c = choose(new Map(), colour, colour.options[0]!, true);
    c = choose(c, door, door.options[1]!, true);
    c = choose(c, colour, colour.options[1]!, true);
    // Couleur was changed last yet stays first, because setting an existing key of a Map keeps its
    // position.
    expect([...c]).toEqual([
      ['Couleur', 'Noir'],
      ['Porte', 'Pleine'],
    ]);
    // Deselecting removes the group's entry altogether rather than storing an empty name, which
    // leaves Porte alone.
    expect([...choose(c, colour, colour.options[1]!, false)]).toEqual([['Porte', 'Pleine']]);
  });
});

describe('publishing', () => {
  const groups = [colour, door];
  // In the last row the changed group, "Autre", has no choice, and no combination fits Vitrée with
  // Rouge. The search then goes through the groups from the last one back, so Porte comes before
  // Couleur and gives 'v-vitree'. That photo is labelled "Vitrée" alone, while the variant label
  // still names both choices in the order they were made.
  it.each<
    [
      string,
      VariantChoices,
      VariantGroup,
      boolean,
      string | null,
      string | null,
      string | null,
      string | null,
    ]
  >([
    // name, choices, changed group, box switch, photo, preview label, variant label, no-preview title
    ['a combination photo', choices(['Couleur', 'Noir']), colour, false, 'c-noir', 'Noir', 'Noir', null],
    [
      'the option photo without a combination',
      choices(['Couleur', 'Rouge']),
      colour,
      false,
      'v-rouge',
      'Rouge',
      'Rouge',
      null,
    ],
    [
      'a two-group combination',
      choices(['Couleur', 'Rouge'], ['Porte', 'Pleine']),
      door,
      false,
      'c-rouge-pleine',
      'Rouge · Pleine',
      'Rouge · Pleine',
      null,
    ],
    [
      'labels in choice order',
      choices(['Porte', 'Vitrée'], ['Couleur', 'Rouge']),
      colour,
      false,
      'v-rouge',
      'Vitrée · Rouge',
      'Vitrée · Rouge',
      null,
    ],
    ['no photo at all', choices(['Couleur', 'Blanc']), colour, false, null, null, 'Blanc', 'Couleur'],
    [
      'a choice without photo after another',
      choices(['Couleur', 'Rouge'], ['Porte', 'Pleine']),
      colour,
      false,
      'c-rouge-pleine',
      'Rouge · Pleine',
      'Rouge · Pleine',
      null,
    ],
    [
      'box switch on beats the combination photo',
      choices(['Couleur', 'Noir']),
      colour,
      true,
      'v-noir-box',
      'Noir',
      'Noir',
      null,
    ],
    [
      'box switch on without a box photo',
      choices(['Couleur', 'Rouge']),
      colour,
      true,
      'v-rouge',
      'Rouge',
      'Rouge',
      null,
    ],
    ['the only choice removed', choices(), colour, false, null, null, null, null],
    [
      'another group keeps its photo, named alone',
      choices(['Porte', 'Vitrée']),
      colour,
      false,
      'v-vitree',
      'Vitrée',
      'Vitrée',
      null,
    ],
    [
      'the later group wins the walk back',
      choices(['Porte', 'Vitrée'], ['Couleur', 'Rouge']),
      { ...door, title: 'Autre' },
      false,
      'v-vitree',
      'Vitrée',
      'Vitrée · Rouge',
      null,
    ],
  ])('%s', (_, chosen, group, withBox, photo, previewLabel, variantLabel, noPreviewTitle) => {
    const out = publish({ variants, groups, choices: chosen, group, withBox });
    // Without a photo the whole preview is null, so the preview label column is not looked at in
    // those rows.
    expect(out.preview).toEqual(photo === null ? null : { photo, label: previewLabel });
    expect(out.variantLabel).toBe(variantLabel);
    expect(out.noPreviewTitle).toBe(noPreviewTitle);
  });

  it('passes over a chosen option without photo when walking back', () => {
    // Finition has no choice and there are no combinations, so only the walk back can find a
    // photo. It meets Pleine first, which has none, and must go on to Rouge instead of stopping
    // there.
    const out = publish({
      variants: { groups, combinations: [] },
      groups,
      choices: choices(['Couleur', 'Rouge'], ['Porte', 'Pleine']),
      group: { title: 'Finition', type: '', options: [] },
      withBox: false,
    });
    expect(out.preview).toEqual({ photo: 'v-rouge', label: 'Rouge' });
    // Pleine stays in the variant label although it gave no photo: this label follows the choices,
    // not the picture shown.
    expect(out.variantLabel).toBe('Rouge · Pleine');
  });
});
