/*
 * Checks the display text that CatalogueFormat gives for catalogue values in English, French and
 * Luxembourgish. Table rows hold one input and three expected texts, which a shared helper runs
 * through one formatter per language. Inputs written as JSON text pass through the app's own
 * decoder, and products and versions through their fromJson, so the results also depend on how
 * those models read their fields.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../data/json/json_decode';
import type { JsonObject, JsonValue } from '../data/json/json_value';
import { type Feature, Product } from '../data/models/product';
import { Variant } from '../data/models/variant';
import { AppLocalizationsEn, AppLocalizationsFr, AppLocalizationsLb } from './app_localizations';
import { CatalogueFormat } from './catalogue_format';
import type { LanguageCode } from './text';

/**
 * Non-breaking space, named because it looks like a plain space in the expected texts and a
 * mismatch would be hard to see.
 */
const nb = '\u00A0';
const formats: Record<LanguageCode, CatalogueFormat> = {
  en: new CatalogueFormat(new AppLocalizationsEn()),
  fr: new CatalogueFormat(new AppLocalizationsFr()),
  lb: new CatalogueFormat(new AppLocalizationsLb()),
};
/**
 * JSON.parse would turn 2.0 into 2, yet a certification case below expects 2.0 to survive, so the
 * texts go through the app's decoder.
 */
const json = (text: string) => decodeJson(text) as JsonValue;
/**
 * The fields are spliced in right after the name, so they must be empty or start with a comma.
 */
const productWith = (fields: string) =>
  Product.fromJson(json(`{"id":"p","brand":"b","name":"n"${fields}}`) as JsonObject);

/** Each case gives the texts in English, French and Luxembourgish. */
type Case<A> = readonly [A, en: string, fr: string, lb: string];
/**
 * The three languages are compared as one array, so a failure shows the texts of the whole row
 * together, with the JSON form of the argument telling which row it was.
 */
const inAllLanguages = <A>(cases: readonly Case<A>[], show: (format: CatalogueFormat, arg: A) => string) => {
  for (const [arg, en, fr, lb] of cases) {
    expect(
      [show(formats.en, arg), show(formats.fr, arg), show(formats.lb, arg)],
      JSON.stringify(arg),
    ).toEqual([en, fr, lb]);
  }
};

describe('CatalogueFormat', () => {
  it('formats numbers with the app number format', () => {
    inAllLanguages<number>(
      [
        [12345.5, '12,345.5', `12${nb}345,5`, '12.345,5'],
        [87.456, '87.46', '87,46', '87,46'],
        [8, '8', '8', '8'],
      ],
      (f, n) => f.number(n),
    );
  });

  // One bound alone shows as a single value, and so do equal bounds written differently (7.0 and
  // 7). The space before the dash is non-breaking, the one after it is plain.
  it('formats power ranges', () => {
    inAllLanguages<string>(
      [
        [',"power_kw_max":8', `8${nb}kW`, `8${nb}kW`, `8${nb}kW`],
        [',"power_kw_min":8.5', `8.5${nb}kW`, `8,5${nb}kW`, `8,5${nb}kW`],
        [
          ',"power_kw_min":6,"power_kw_max":12',
          `6${nb}– 12${nb}kW`,
          `6${nb}– 12${nb}kW`,
          `6${nb}– 12${nb}kW`,
        ],
        [',"power_kw_min":7.0,"power_kw_max":7', `7${nb}kW`, `7${nb}kW`, `7${nb}kW`],
        ['', '—', '—', '—'],
      ],
      (f, fields) => f.power(productWith(fields)),
    );
  });

  it('names fuels, falling back to the catalogue text for any other fuel', () => {
    inAllLanguages<string>(
      [
        ['pellets', 'Pellets', 'Pellets', 'Pellets'],
        ['bois', 'Wood', 'Bois', 'Holz'],
        ['mixte', 'Wood-pellet hybrid', 'Mixte bois-pellets', 'Kombi Holz-Pellets'],
        ['Gaz', 'Gaz', 'Gaz', 'Gaz'],
        ['', '—', '—', '—'],
      ],
      (f, fuel) => {
        // JSON.stringify quotes and escapes the fuel word. Both arguments come from the parsed
        // product, so the case Gaz also checks that a word outside the known fuels keeps its text
        // in fuelLabel.
        const p = productWith(`,"fuel":${JSON.stringify(fuel)}`);
        return f.fuel(p.fuel, p.fuelLabel);
      },
    );
  });

  it('names features', () => {
    inAllLanguages<Feature>(
      [
        ['etanche', 'Room-sealed', 'Étanche', 'Loftdicht'],
        ['canalisable', 'Ducted', 'Canalisable', 'Kanaliséierbar'],
        ['accumulation', 'Heat storage', 'Accumulation', 'Akkumulatioun'],
        ['connecte', 'Connected', 'Connecté', 'Vernetzt'],
        ['nouveaute', 'New model', 'Nouveauté', 'Neiheet'],
      ],
      (f, feature) => f.feature(feature),
    );
  });

  // Lookup ignores outer spaces, but an untranslated text comes back with its spaces kept, as the
  // French family and Ovale do. The word constructor guards against a lookup in a plain object,
  // which would find the inherited property of that name.
  it('translates families, shapes and countries', () => {
    inAllLanguages<string>(
      [
        ['Poêles à bois', 'Wood stoves', 'Poêles à bois', 'Holziewen'],
        [' Poêles à bois ', 'Wood stoves', ' Poêles à bois ', 'Holziewen'],
        ["Bougies d'allumage", 'Candles', "Bougies d'allumage", 'Zündelementer'],
        ['Inconnue', 'Inconnue', 'Inconnue', 'Inconnue'],
        ['  ', '—', '—', '—'],
        ['constructor', 'constructor', 'constructor', 'constructor'],
      ],
      (f, family) => f.family(family),
    );
    inAllLanguages<string>(
      [
        ['Angle ', 'Corner', 'Angle', 'Eck'],
        ['Carrées', 'Square', 'Carrées', 'Véiereckeg'],
        ['Ovale ', 'Ovale ', 'Ovale ', 'Ovale '],
        ['', '—', '—', '—'],
      ],
      (f, shape) => f.shape(shape),
    );
    inAllLanguages<string>(
      [
        ['Autriche', 'Austria', 'Autriche', 'Éisträich'],
        ['Suède', 'Suède', 'Suède', 'Suède'],
      ],
      (f, country) => f.country(country),
    );
  });

  // The second text is 01:30 UTC on the next day, hence 02/02. The last two are not date-times,
  // one of them for a single stray character after the zone, and come back unchanged.
  it.each([
    ['2025-02-01T08:30:00Z', 'en', '01/02/2025'],
    ['2025-02-01T23:30:00-02:00', 'fr', '02/02/2025'],
    ['2025-02-01', 'lb', '1.2.2025'],
    ['20250201T083000', 'fr', '01/02/2025'],
    ['bientôt', 'fr', 'bientôt'],
    ['2025-02-01T08:30:00Zx', 'en', '2025-02-01T08:30:00Zx'],
  ])('shows the date %s in %s as %s', (text, language, shown) => {
    expect(CatalogueFormat.date(text, language)).toBe(shown);
  });

  it('labels technical data', () => {
    inAllLanguages<string>(
      [
        ['efficiency', 'Efficiency', 'Rendement', 'Rendement'],
        ['hopper', 'Hopper', 'Réservoir', 'Reservoir'],
        [
          'dimensions_mm',
          'Dimensions (mm, H × W × D)',
          'Dimensions (mm, H × L × P)',
          'Dimensiounen (mm, H × B × D)',
        ],
        [
          'flue_diameter_mm',
          'Flue diameter (mm)',
          'Diamètre du conduit (mm)',
          'Duerchmiesser vun der Leitung (mm)',
        ],
        ['colour', 'colour', 'colour', 'colour'],
      ],
      (f, key) => f.specLabel(key),
    );
  });

  // A null gives the dash while an empty string stays empty. A number on its own goes through the
  // number format, so 98.0 becomes 98; inside a list it keeps its written form, 2.0.
  it('shows plain technical data values', () => {
    inAllLanguages<[string, string]>(
      [
        [['type', 'null'], '—', '—', '—'],
        [['type', '"air "'], 'air ', 'air ', 'air '],
        [['type', '""'], '', '', ''],
        [['weight_kg', '1098.5'], '1,098.5', `1${nb}098,5`, '1.098,5'],
        [['weight_kg', '98.0'], '98', '98', '98'],
        [['type', 'true'], 'true', 'true', 'true'],
        [
          ['certification', '["EN 13240", 2.0, false]'],
          '[EN 13240, 2.0, false]',
          '[EN 13240, 2.0, false]',
          '[EN 13240, 2.0, false]',
        ],
      ],
      (f, [key, value]) => f.spec(key, json(value)),
    );
  });

  // The order of the efficiency parts comes from the formatter and not from the JSON, and among
  // alternative keys the first one it looks for wins. Nulls are dropped from efficiency and
  // heatable volume but show as a dash in certification, where an empty object gives an empty
  // text.
  it('shows structured technical data values', () => {
    inAllLanguages<[string, string]>(
      [
        [
          ['efficiency', '{"pct": 87.5, "eei": 120}'],
          `87.5${nb}% · EEI 120`,
          `87,5${nb}% · IEE 120`,
          `87,5${nb}% · EEI 120`,
        ],
        [
          [
            'efficiency',
            '{"eei": 1, "seasonal_pct": 80, "efficiency_min_pct": "78", "efficiency_max_pct": 90, "seasonal_efficiency_ns_pct": null}',
          ],
          `max. 90${nb}% · min. 78${nb}% · seasonal 80${nb}% · EEI 1`,
          `max. 90${nb}% · min. 78${nb}% · saisonnier 80${nb}% · IEE 1`,
          `max. 90${nb}% · min. 78${nb}% · saisonal 80${nb}% · EEI 1`,
        ],
        [['efficiency', '{}'], '—', '—', '—'],
        [['hopper', '{"litres": 30}'], `30${nb}l`, `30${nb}l`, `30${nb}l`],
        [
          ['hopper', '{"kg": 15, "hopper_capacity_kg": 20.5, "litres": null}'],
          `20.5${nb}kg`,
          `20,5${nb}kg`,
          `20,5${nb}kg`,
        ],
        [['hopper', '{"x": 1}'], '—', '—', '—'],
        [['consumption_kg_h', '{"min": 0.6, "max": 1.9}'], '0.6 / 1.9', '0,6 / 1,9', '0,6 / 1,9'],
        [['autonomy_h', '{}'], '— / —', '— / —', '— / —'],
        [
          ['dimensions_mm', '{"H": 1100, "L": 500}'],
          '1,100 × 500 × —',
          `1${nb}100 × 500 × —`,
          '1.100 × 500 × —',
        ],
        [
          ['dimensions_mm', '{"h": 1, "H": 2, "w": 3, "l": 4, "p": 5, "P": 6}'],
          '1 × 3 × 5',
          '1 × 3 × 5',
          '1 × 3 × 5',
        ],
        [
          ['heatable_volume_m3', '{"at_35": 240, "at_50": 170, "at_x": null, "max": "300"}'],
          `240 (35${nb}W/m³) · 170 (50${nb}W/m³) · 300 (max)`,
          `240 (35${nb}W/m³) · 170 (50${nb}W/m³) · 300 (max)`,
          `240 (35${nb}W/m³) · 170 (50${nb}W/m³) · 300 (max)`,
        ],
        [
          ['certification', '{"flamme_verte": "7 étoiles", "ce": null}'],
          'flamme_verte: 7 étoiles · ce: —',
          `flamme_verte${nb}: 7 étoiles · ce${nb}: —`,
          'flamme_verte: 7 étoiles · ce: —',
        ],
        [['certification', '{}'], '', '', ''],
      ],
      (f, [key, value]) => f.spec(key, json(value)),
    );
  });

  it('lists the rows of a version', () => {
    const full = Variant.fromJson(
      json(
        '{"code":"C1","nominal_power_kw":8,"reduced_power_kw":2.5,"power_range_kw":"2,5 – 8","weight_kg":98,"efficiency":{"pct":90},"unknown":1}',
      ) as JsonObject,
    );
    // Efficiency comes before weight although the JSON gives them the other way round, unknown
    // gets no row, and the power range is shown as written, without number formatting.
    expect(formats.fr.variantRows(full)).toEqual([
      ['Code article', 'C1'],
      ['Puissance nominale (kW)', '8'],
      ['Puissance réduite (kW)', '2,5'],
      ['Plage de puissance (kW)', '2,5 – 8'],
      ['Rendement', `90${nb}%`],
      ['Poids (kg)', '98'],
    ]);
    // A version with no data still has its nominal power row, with a dash; the other rows are left
    // out.
    const bare = Variant.fromJson({});
    inAllLanguages<null>(
      [[null, 'Nominal power (kW)|—', 'Puissance nominale (kW)|—', 'Nennleeschtung (kW)|—']],
      (f) =>
        f
          .variantRows(bare)
          .map((row) => row.join('|'))
          .join(' / '),
    );
  });
});
