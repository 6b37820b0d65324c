/*
 * Pins down how a catalogue document becomes products, brands and derived views, and which faults
 * reject it. Small builders produce a valid schema 2 document with some fields replaced, and the
 * tests read the outcome from the resulting `Catalogue` or from the failure. Rejected texts go
 * through both `decodeCatalogue`, which returns the failure, and `Catalogue.fromJson`, which
 * throws it, so the two must agree. Where the written form of a number matters, the JSON text is
 * patched after `JSON.stringify`, because a JavaScript number cannot keep a trailing `.0`.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../json/json_value';
import { Catalogue, decodeCatalogue } from './catalogue';
import { CatalogueFormatError, isCatalogueFormatError } from './catalogue_error';

/**
 * Id, brand and name are the three fields a product is rejected without. The overrides come last,
 * so a test can replace any of them.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  id: 'p1',
  brand: 'b1',
  name: 'Alpha',
  ...fields,
});
/**
 * A key given here replaces the default whole, so `products` must come as a complete list. A key
 * set to undefined vanishes from the text, as `JSON.stringify` leaves it out.
 */
const documentText = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ schema_version: 2, products: [product()], ...fields });
/**
 * Products get the ids p0, p1 and so on, since a repeated id would reject the document. The spread
 * follows the id, so an id given by the test wins.
 */
const catalogueOf = (...products: Record<string, unknown>[]) =>
  Catalogue.fromJson(documentText({ products: products.map((p, k) => product({ id: `p${k}`, ...p })) }));
/**
 * Goes through the JSON text, so the values meet the same decoder as a real document. The `!`
 * holds because a catalogue without products is rejected before this point.
 */
const productOf = (fields: Record<string, unknown>) =>
  Catalogue.fromJson(documentText({ products: [product(fields)] })).products[0]!;

describe('catalogue rejection', () => {
  // Spelled out instead of taken from `catalogueMessages`, so that a changed wording fails here.
  // What follows it is the written form of the value found: `null` for an absent key, `3.0` for a
  // real, `[2]` for a list.
  const schema = 'Schéma de catalogue non pris en charge : ';
  // Each row gives a title, the text, the failure kind and the message, where null leaves the
  // message unchecked. The kind depends on where reading stops: 3 fails the comparison with 2 and
  // is a format fault, whereas 2.0 equals 2, passes it, and fails only the later integer check as
  // a type fault. 1.99999999999999999 takes the same path, because the nearest double is 2.
  it.each([
    [
      'no schema_version',
      '{"products": [{"id": "a", "brand": "b", "name": "n"}]}',
      'format',
      `${schema}null`,
    ],
    ['schema_version 3', documentText({ schema_version: 3 }), 'format', `${schema}3`],
    ['schema_version 3.0', '{"schema_version": 3.0}', 'format', `${schema}3.0`],
    ['schema_version as text', documentText({ schema_version: '2' }), 'format', `${schema}2`],
    ['schema_version as list', documentText({ schema_version: [2] }), 'format', `${schema}[2]`],
    [
      'schema_version 2.0',
      documentText().replace('"schema_version":2', '"schema_version":2.0'),
      'type',
      null,
    ],
    [
      'schema_version a real that rounds to 2',
      documentText().replace('"schema_version":2', '"schema_version":1.99999999999999999'),
      'type',
      null,
    ],
    ['no products', '{"schema_version": 2}', 'format', 'Catalogue sans produits'],
    ['empty products', documentText({ products: [] }), 'format', 'Catalogue sans produits'],
    ['products as object', documentText({ products: { a: product() } }), 'format', 'Catalogue sans produits'],
    ['a product that is a text', documentText({ products: [product(), 'p2'] }), 'type', null],
    [
      'a product without brand',
      documentText({ products: [{ id: 'a', name: 'n' }] }),
      'format',
      'Produit sans id, marque ou nom',
    ],
    [
      'a blank name',
      documentText({ products: [product({ name: '   ' })] }),
      'format',
      'Produit sans id, marque ou nom',
    ],
    [
      'a repeated id',
      documentText({
        products: [product({ id: 'a' }), product({ id: 'b' }), product({ id: 'a', name: 'Other' })],
      }),
      'format',
      'Identifiant en double : a',
    ],
    ['documents as object', documentText({ products: [product({ documents: { url: 'x' } })] }), 'type', null],
    ['versions as text', documentText({ products: [product({ versions: 'v' })] }), 'type', null],
    [
      'a version raw as text',
      documentText({ products: [product({ versions: [{ raw: 'x' }] })] }),
      'type',
      null,
    ],
    [
      'variant groups as object',
      documentText({ products: [product({ variantes: { groupes: {} } })] }),
      'type',
      null,
    ],
    [
      'energy sheets as text',
      documentText({ products: [product({ etiquette_energie: { statut: 'non soumis', fiches: 'x' } })] }),
      'type',
      null,
    ],
    ['brands as object', documentText({ brands: { id: 'b' } }), 'type', null],
    ['a brand that is a text', documentText({ brands: ['b'] }), 'type', null],
    ['a brand without id', documentText({ brands: [{ name: 'B' }] }), 'type', null],
    ['a root that is a list', '[]', 'format', 'Catalogue : objet JSON attendu'],
    ['broken JSON', '{"schema_version": 2,', 'format', null],
  ])('%s', (_, text, kind, message) => {
    const decoded = decodeCatalogue(text);
    expect(decoded.ok).toBe(false);
    // Never taken once the expectation above holds; it narrows the union so that `failure` can be
    // read.
    if (decoded.ok) return;
    expect(decoded.failure.kind).toBe(kind);
    if (message !== null) expect(decoded.failure.message).toBe(message);
    // Stays undefined when nothing is thrown. A type row would then still pass the first check
    // below, and the instance check is the one that fails.
    let thrown: unknown;
    try {
      Catalogue.fromJson(text);
    } catch (error) {
      thrown = error;
    }
    expect(isCatalogueFormatError(thrown)).toBe(kind === 'format');
    // A `TypeError` is also an `Error`, so for format rows this line alone would accept the wrong
    // kind; the check above separates them.
    expect(thrown).toBeInstanceOf(kind === 'format' ? Error : TypeError);
    if (message !== null) expect(thrown).toEqual(new CatalogueFormatError(message));
  });

  it('fails on the first fault met, in reading order', () => {
    // All products are read before ids are compared, so the bad `documents` of the first product
    // wins over the repeated id. Ids are compared before brands are read, so in the second
    // document the duplicate wins over `brands: 1`. The order matters because it decides the
    // failure kind, and with it whether a cached copy is discarded.
    const typeFirst = documentText({ products: [product({ id: 'a', documents: 1 }), product({ id: 'a' })] });
    expect(decodeCatalogue(typeFirst)).toMatchObject({ ok: false, failure: { kind: 'type' } });
    const duplicateFirst = documentText({
      products: [product({ id: 'a' }), product({ id: 'a' })],
      brands: 1,
    });
    expect(decodeCatalogue(duplicateFirst)).toMatchObject({ ok: false, failure: { kind: 'format' } });
  });

  it('takes the decoded object as well as the text', () => {
    // An object skips `decodeCatalogue`, so its errors come straight from `readCatalogue`. A plain
    // JavaScript 2 has to count as an integer here.
    expect(Catalogue.fromJson({ schema_version: 2, products: [product()] }).products[0]?.name).toBe('Alpha');
    expect(() => Catalogue.fromJson({ schema_version: 2, products: [] })).toThrow('Catalogue sans produits');
  });
});

describe('product readers', () => {
  it('reads every field of a full product', () => {
    // Several lists hold entries that are dropped or converted: the empty text and null leave the
    // features, the number 2 becomes the highlight "2", the text and the entry without url leave
    // the documents, and the number 1 leaves the versions.
    const p = productOf({
      id: ' p1 ',
      family: 'Poêles à pellets',
      fuel: ' bois ',
      shape: 'Angle',
      power_kw_min: 5,
      power_kw_max: 9.5,
      features: ['canalisable (MULTIAIR)', 'hydro', '', null, 'Étanche'],
      range: ['Évasion'],
      is_new: true,
      status: 'x',
      url_at: 'y',
      status_note: 'Sur commande',
      section: 'fin_de_serie_ou_stock',
      url: 'https://maker.example/p1',
      description_fr: ' Description ',
      highlights: ['a', 2],
      technologies: { de_serie: ['s'], en_option: ['o'] },
      certifications_badges: ['EN'],
      finishes: ['Noir'],
      documents: [{ title: 'Notice', url: 'http://maker.example/n.pdf' }, 'x', { title: 'no url' }],
      versions: [1, { name: 'A' }],
      image: 'https://img.example/p1.jpg',
      data_incomplete: true,
      unknown_key: 1,
    });
    expect(p).toMatchObject({
      id: 'p1',
      family: 'Poêles à pellets',
      fuel: 'bois',
      fuelLabel: 'bois',
      shape: 'Angle',
      powerKwMin: 5,
      powerKwMax: 9.5,
      featureLabels: ['canalisable (MULTIAIR)', 'hydro', 'Étanche'],
      ranges: ['Évasion'],
      isNew: true,
      statusNote: 'Sur commande',
      section: 'endOfSeries',
      url: 'https://maker.example/p1',
      descriptionFr: 'Description',
      highlights: ['a', '2'],
      standardTechnologies: ['s'],
      optionalTechnologies: ['o'],
      certificationBadges: ['EN'],
      finishes: ['Noir'],
      documents: [{ title: 'Notice', url: 'http://maker.example/n.pdf' }],
      image: 'https://img.example/p1.jpg',
      dataIncomplete: true,
      variants: null,
      energyLabel: null,
    });
    // `nouveaute` comes from `is_new`, not from the list. "Étanche" stays a label only, because
    // features are matched with their case.
    expect([...p.features]).toEqual(['canalisable', 'hydro', 'nouveaute']);
    expect(p.versions.map((v) => v.name)).toEqual(['A']);
  });

  it('gives the defaults of a bare product', () => {
    expect(productOf({})).toMatchObject({
      family: '',
      fuel: 'autre',
      fuelLabel: '',
      shape: null,
      powerKwMin: null,
      featureLabels: [],
      isNew: false,
      section: 'catalogue',
      standardTechnologies: [],
      documents: [],
      versions: [],
      dataIncomplete: false,
    });
    expect(productOf({}).features.size).toBe(0);
  });

  it.each([
    ['pellets', 'pellets'],
    ['Pellets', 'autre'],
    [' mixte', 'mixte'],
    ['Gaz', 'autre'],
    [3, 'autre'],
  ])('reads the fuel %j as %s', (fuel, expected) => {
    // The fuel is trimmed but its case is kept, so " mixte" is recognised and "Pellets" falls to
    // `autre`. The label keeps the trimmed original, which leaves the text of an unknown fuel
    // available.
    const p = productOf({ fuel });
    expect(p.fuel).toBe(expected);
    expect(p.fuelLabel).toBe(String(fuel).trim());
  });

  it.each([
    [{ features: ['étanche', 'connecté'], is_new: false }, ['etanche', 'connecte']],
    [{ features: ['Étanche'], is_new: 'true' }, []],
    [
      { features: ['four intégré', "masse d'accumulation", 'connecté (FIRENET)', 'canalisable'] },
      ['canalisable', 'four', 'accumulation', 'connecte'],
    ],
    [{ is_new: true }, ['nouveaute']],
    [{ features: 'hydro', is_new: 1 }, []],
  ])('selects the features of %j', (fields, expected) => {
    // The third row lists `canalisable` last and gets it first: the set follows a fixed order, not
    // that of the document. Only a real `true` adds `nouveaute`, so "true" and 1 add nothing, and
    // a bare text in place of the list selects no feature.
    expect([...productOf(fields).features]).toEqual(expected);
  });

  it('takes texts from any scalar by its written form', () => {
    // Patched into the text because `JSON.stringify` would write 12.0 as 12, and the test is about
    // keeping "12.0". Lists and objects are scalars' exception in form only: they too become one
    // text, as the image and description show.
    const text = documentText().replace(
      '"id":"p1"',
      '"id":12,"family":12.0,"shape":12.5,"status_note":true,"url":"  ","image":["a",1.0],"description_fr":{"k":2}',
    );
    const p = Catalogue.fromJson(text).products[0]!;
    expect(p).toMatchObject({ id: '12', family: '12.0', shape: '12.5', statusNote: 'true', url: null });
    expect(p.image).toBe('[a, 1.0]');
    expect(p.descriptionFr).toBe('{k: 2}');
  });

  it('takes numbers only from JSON numbers', () => {
    // No conversion takes place: "8" does not become 8, nor `true` 1. Real and exponent literals,
    // as in the text below, do count as numbers.
    expect(productOf({ power_kw_min: '8', power_kw_max: true })).toMatchObject({
      powerKwMin: null,
      powerKwMax: null,
    });
    const text = documentText().replace('"id":"p1"', '"id":"p1","power_kw_min":8.0,"power_kw_max":1e1');
    expect(Catalogue.fromJson(text).products[0]).toMatchObject({ powerKwMin: 8, powerKwMax: 10 });
  });

  it.each([
    [['a', ''], ['a'], []],
    [{ de_serie: 'x', en_option: ['o', ' '] }, [], ['o']],
    [{}, [], []],
  ])('reads technologies %j', (technologies, standard, optional) => {
    // A plain list counts as standard equipment, while an object splits it between `de_serie` and
    // `en_option`. Blank entries are dropped, and a text where a list belongs gives an empty list
    // without rejecting the product.
    const p = productOf({ technologies });
    expect(p.standardTechnologies).toEqual(standard);
    expect(p.optionalTechnologies).toEqual(optional);
  });

  it('reads technologies given as one text as no list', () => {
    expect(productOf({ technologies: 'a' }).standardTechnologies).toEqual([]);
  });

  it('reads documents, defaulting the title to the trimmed url', () => {
    const p = productOf({
      documents: [
        { url: '  https://x.example/a.pdf  ' },
        { url: '', title: 'T' },
        null,
        { url: 5, title: ' ' },
      ],
    });
    // The second entry is dropped for its blank url although it has a title. In the last, the
    // number 5 becomes the text "5" and also replaces the blank title.
    expect(p.documents).toEqual([
      { title: 'https://x.example/a.pdf', url: 'https://x.example/a.pdf' },
      { title: '5', url: '5' },
    ]);
  });

  it.each([null, undefined])('reads list keys that are %s as empty', (value) => {
    // The two values reach the reader differently: null is written into the text, while undefined
    // leaves the key out. For the variant groups, the test only asks that reading does not throw.
    const p = productOf({ documents: value, versions: value, variantes: { groupes: value } });
    expect(p.documents).toEqual([]);
    expect(p.versions).toEqual([]);
  });
});

describe('version readers', () => {
  const versionOf = (version: Record<string, unknown>) => productOf({ versions: [version] }).versions[0]!;

  it('reads name, code, powers and the technical data in their fixed order', () => {
    // The keys are deliberately out of order: `weight_kg` comes first here and last in the specs.
    // The null `energy_class` gets no entry, nor do `unknown` and `raw`. With no name given, the
    // trimmed code serves as the name.
    const v = versionOf({
      weight_kg: 98,
      code: ' C1 ',
      efficiency: { pct: 90 },
      nominal_power_kw: 8,
      reduced_power_kw: '2',
      power_range_kw: 5,
      energy_class: null,
      certification: ['EN'],
      unknown: 1,
      raw: { page: 3 },
    });
    expect(v).toMatchObject({
      name: 'C1',
      code: 'C1',
      nominalPowerKw: 8,
      reducedPowerKw: null,
      powerRangeKw: '5',
    });
    expect([...v.specs.keys()]).toEqual(['efficiency', 'certification', 'weight_kg']);
    expect(v.specs.get('efficiency')).toEqual({ pct: 90 });
  });

  it('names a version without name and code ""', () => {
    expect(versionOf({}).name).toBe('');
    expect(versionOf({ name: 'N', code: 'C' }).name).toBe('N');
  });
});

describe('brands', () => {
  it('reads brands and looks them up, the later of two with one id winning', () => {
    const c = Catalogue.fromJson(
      documentText({
        brands: [
          { id: 'b1', name: 'First', country: 'Italie' },
          { id: 'b1', name: 'Second', website: 'https://b.example' },
          { id: 'b9' },
        ],
      }),
    );
    expect(c.brands.map((b) => b.name)).toEqual(['First', 'Second', 'b9']);
    // The later brand replaces the earlier one whole, with no merging: the country is null
    // although the first entry gave "Italie".
    expect(c.brand('b1')).toEqual({ id: 'b1', name: 'Second', country: null, website: 'https://b.example' });
    expect(c.brand('zz')).toEqual({ id: 'zz', name: 'zz', country: null, website: null });
    expect(c.brand('zz')).not.toBe(c.brand('zz'));
  });
});

describe('derived views', () => {
  // Shared by the tests of this block, which only read it. Product b sits second but belongs to
  // the end of series, brand `unused` has no product, and brands x and y are named by products
  // without being listed.
  const c = Catalogue.fromJson(
    documentText({
      retrieved_at: '2025-02-01T08:30:00Z',
      brands: [{ id: 'unused' }, { id: 'b2' }, { id: 'b1' }],
      products: [
        product({ id: 'a', brand: 'b1', family: 'Poêles à bois', power_kw_min: 5, power_kw_max: 9 }),
        product({
          id: 'b',
          brand: 'x',
          family: 'Inserts',
          section: 'fin_de_serie_ou_stock',
          power_kw_max: 12,
        }),
        product({ id: 'c', brand: 'b2', family: 'Poêles à bois' }),
        product({ id: 'd', brand: 'y', family: '' }),
      ],
    }),
  );

  it('splits and orders the products', () => {
    expect(c.mainProducts.map((p) => p.id)).toEqual(['a', 'c', 'd']);
    expect(c.endOfSeries.map((p) => p.id)).toEqual(['b']);
    // Product b moves behind d here, whereas `productIds` below keeps it in its place in the file.
    expect(c.searchableProducts.map((p) => p.id)).toEqual(['a', 'c', 'd', 'b']);
    expect([...c.productIds]).toEqual(['a', 'b', 'c', 'd']);
    expect(c.families).toEqual(['Poêles à bois', 'Inserts']);
    // b2 precedes b1 as in the brand list, although product a names b1 first. `unused` drops out,
    // and the unlisted x and y follow in product order.
    expect(c.brandIds).toEqual(['b2', 'b1', 'x', 'y']);
    // The bounds span both power fields: 5 and 9 from a, and 12 from b, which has no minimum.
    // Products without powers are passed over.
    expect(c.powerBounds).toEqual([5, 12]);
    expect(c.retrievedAt).toBe('2025-02-01T08:30:00Z');
  });

  it('builds each view once', () => {
    // `toBe` compares references, so a getter that rebuilt an equal array on each read would fail.
    // Since all callers share one array, it is frozen.
    expect(c.mainProducts).toBe(c.mainProducts);
    expect(c.brandIds).toBe(c.brandIds);
    expect(c.powerBounds).toBe(c.powerBounds);
    expect(Object.isFrozen(c.families)).toBe(true);
  });

  it('looks products up by id', () => {
    expect(c.byId('c')?.brandId).toBe('b2');
    expect(c.byId('zz')).toBeNull();
  });

  it('has no power bounds and no stamp when nothing gives them', () => {
    // The text "8" reads as no power, so no number reaches the bounds. The lowest stays at plus
    // infinity, above the highest at minus infinity, and that gives null.
    const bare = catalogueOf({ power_kw_min: '8' }, {});
    expect(bare.powerBounds).toBeNull();
    expect(bare.retrievedAt).toBe('');
    expect(bare.brands).toEqual([]);
  });

  it('wraps data that crossed a structured clone', () => {
    // `structuredClone` keeps sets, maps and plain data but drops the prototypes of class
    // instances. The written forms 98.0 and 15.0, the second inside a nested object, must
    // therefore survive as plain data, or the copy would show 98 and 15.
    const decoded = decodeCatalogue(
      documentText().replace(
        '"name":"Alpha"',
        '"name":"Alpha","versions":[{"weight_kg":98.0,"hopper":{"kg":15.0}}]',
      ),
    );
    if (!decoded.ok) throw new Error(decoded.failure.message);
    const copy = new Catalogue(structuredClone(decoded.data));
    const specs = copy.byId('p1')?.versions[0]?.specs;
    expect(jsonText(specs?.get('weight_kg'))).toBe('98.0');
    expect(jsonText(specs?.get('hopper'))).toBe('{kg: 15.0}');
    expect(copy.products[0]?.features).toBeInstanceOf(Set);
  });
});
