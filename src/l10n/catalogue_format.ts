/*
 * Turns values of the French-language catalogue into display text for one language. An instance is
 * tied to one localisation object, which picks names out of the tables here and whose locale name
 * sets the number format. Family, shape and country names go through a trimmed lookup that falls
 * back to the catalogue's text. Technical data goes through spec, which branches on the kind of
 * JSON value and then, for objects, on the key; variantRows builds a version's table from it.
 */
import { isJsonObject, type JsonObject, type JsonValue, jsonNumber, jsonText } from '../data/json/json_value';
import type { Feature, Fuel, Product } from '../data/models/product';
import { specKeys, type Variant } from '../data/models/variant';
import type { AppLocalizations } from './app_localizations';
import { DateFormat } from './date_format';
import { dateLocale } from './date_locale';
import { FyrelNumberFormat } from './number_format';
import { type Tr, tr } from './text';

const nbsp = '\u00A0';
/** What a missing value shows as. */
const missing = '—';

/**
 * The type asks for a name for each fuel except autre, so a new fuel word does not compile until
 * it has one here. A product with autre shows its own label instead.
 */
const fuelNames: Readonly<Record<Exclude<Fuel, 'autre'>, Tr>> = {
  pellets: tr({ en: 'Pellets', fr: 'Pellets', lb: 'Pellets' }),
  bois: tr({ en: 'Wood', fr: 'Bois', lb: 'Holz' }),
  mixte: tr({ en: 'Wood-pellet hybrid', fr: 'Mixte bois-pellets', lb: 'Kombi Holz-Pellets' }),
};

const featureNames: Readonly<Record<Feature, Tr>> = {
  etanche: tr({ en: 'Room-sealed', fr: 'Étanche', lb: 'Loftdicht' }),
  canalisable: tr({ en: 'Ducted', fr: 'Canalisable', lb: 'Kanaliséierbar' }),
  hydro: tr({ en: 'Hydro', fr: 'Hydro', lb: 'Hydro' }),
  four: tr({ en: 'Oven', fr: 'Four', lb: 'Bakuewen' }),
  accumulation: tr({ en: 'Heat storage', fr: 'Accumulation', lb: 'Akkumulatioun' }),
  connecte: tr({ en: 'Connected', fr: 'Connecté', lb: 'Vernetzt' }),
  nouveaute: tr({ en: 'New model', fr: 'Nouveauté', lb: 'Neiheet' }),
};

type Translations = ReadonlyMap<string, Tr>;

/** A table of French catalogue values with their English and Luxembourgish names. */
function translations(rows: readonly (readonly [fr: string, en: string, lb: string])[]): Translations {
  // The French name is both the key and the French text. Lookup trims the value but is otherwise
  // exact, so a row must match the catalogue in case and accents and have no outer spaces.
  return new Map(rows.map(([fr, en, lb]) => [fr, tr({ fr, en, lb })]));
}

const familyNames = translations([
  ['Poêles à pellets', 'Pellet stoves', 'Pelletsiewen'],
  ['Poêles à bois', 'Wood stoves', 'Holziewen'],
  ['Cheminées à pellets', 'Pellet fireplaces', 'Pelletskamäiner'],
  ['Cheminées à bois', 'Wood fireplaces', 'Holzkamäiner'],
  ['Inserts à pellets', 'Pellet inserts', 'Pelletsasätz'],
  ['Inserts à bois', 'Wood inserts', 'Holzasätz'],
  ['Chaudières à granulés', 'Pellet boilers', 'Pelletskesselen'],
  ['Poêles mixtes bois-pellets', 'Wood-pellet hybrid stoves', 'Kombiiewen Holz-Pellets'],
  ['Poêles-cheminées design', 'Design fireplace stoves', 'Design-Kamäinsiewen'],
  ['Outdoor', 'Outdoor', 'Outdoor'],
  ['Inserts de cheminée', 'Fireplace inserts', 'Kamäinasätz'],
  ['Cassettes de cheminée', 'Fireplace cassettes', 'Kamäinkassetten'],
  ["Modules d'installation", 'Installation modules', 'Montagemoduler'],
  ['Systèmes de cheminée', 'Fireplace systems', 'Kamäinsystemer'],
  ['Foyers', 'Fireboxes', 'Feierraim'],
  ['Poêles en faïence', 'Tiled stoves', 'Kacheliewen'],
  ['Feu décoratif', 'Decorative fire', 'Dekofeier'],
  ['Foyers de jardin', 'Garden fires', 'Gaardefeier'],
  ['Kamado', 'Kamado', 'Kamado'],
  ['Fire Scale', 'Fire Scale', 'Fire Scale'],
  ['Fours à pizza', 'Pizza ovens', 'Pizzaiewen'],
  ['Plancha gaz / électrique', 'Plancha gas / electric', 'Plancha Gas / Elektresch'],
  ['Plancha (bois)', 'Plancha (wood)', 'Plancha (Holz)'],
  ['Steel BBQ', 'Steel BBQ', 'Steel BBQ'],
  ['Mobilier (Furniture)', 'Furniture', 'Miwwelen (Furniture)'],
  ['Ustensiles (Cooking Ware)', 'Cooking ware', 'Kachgeschir (Cooking Ware)'],
  ["Bougies d'allumage", 'Candles', 'Zündelementer'],
]);

const shapeNames = translations([
  ['Carrées', 'Square', 'Véiereckeg'],
  ['Slim', 'Slim', 'Slim'],
  ['Rondes', 'Round', 'Ronn'],
  ['Mini', 'Mini', 'Mini'],
  ['Angle', 'Corner', 'Eck'],
  ['Rond', 'Round', 'Ronn'],
  ['Modulaire', 'Modular', 'Modular'],
]);

const countryNames = translations([
  ['Italie', 'Italy', 'Italien'],
  ['Autriche', 'Austria', 'Éisträich'],
  ['Allemagne', 'Germany', 'Däitschland'],
  ['Belgique', 'Belgium', 'Belsch'],
]);

/**
 * With an empty table no lookup succeeds, so #label returns the catalogue's text as it stands, or
 * the dash for a blank one.
 */
const noTranslations: Translations = new Map();

/**
 * Keyed by plain strings, so the compiler does not notice a key that lacks a label; specLabel then
 * shows the raw key.
 */
const specLabels: ReadonlyMap<string, Tr> = new Map([
  ['efficiency', tr({ en: 'Efficiency', fr: 'Rendement', lb: 'Rendement' })],
  ['energy_class', tr({ en: 'Energy class', fr: 'Classe énergétique', lb: 'Energieklass' })],
  ['certification', tr({ en: 'Certification', fr: 'Certification', lb: 'Zertifizéierung' })],
  ['type', tr({ en: 'Type', fr: 'Type', lb: 'Typ' })],
  ['flue_outlet', tr({ en: 'Flue outlet', fr: 'Sortie des fumées', lb: 'Abgasausgang' })],
  ['hopper', tr({ en: 'Hopper', fr: 'Réservoir', lb: 'Reservoir' })],
  [
    'consumption_kg_h',
    tr({
      en: 'Consumption (kg/h, min. / max.)',
      fr: 'Consommation (kg/h, min. / max.)',
      lb: 'Verbrauch (kg/h, min. / max.)',
    }),
  ],
  [
    'autonomy_h',
    tr({
      en: 'Burn time (h, min. / max.)',
      fr: 'Autonomie (h, min. / max.)',
      lb: 'Autonomie (h, min. / max.)',
    }),
  ],
  [
    'heatable_volume_m3',
    tr({ en: 'Heatable volume (m³)', fr: 'Volume chauffable (m³)', lb: 'Hëtzbare Volumen (m³)' }),
  ],
  [
    'storage_mass_kg',
    tr({ en: 'Storage mass (kg)', fr: "Masse d'accumulation (kg)", lb: 'Späichermass (kg)' }),
  ],
  [
    'log_length_cm',
    tr({ en: 'Log length (cm)', fr: 'Longueur des bûches (cm)', lb: 'Längt vun den Holzklätz (cm)' }),
  ],
  ['weight_kg', tr({ en: 'Weight (kg)', fr: 'Poids (kg)', lb: 'Gewiicht (kg)' })],
  [
    'dimensions_mm',
    tr({
      en: 'Dimensions (mm, H × W × D)',
      fr: 'Dimensions (mm, H × L × P)',
      lb: 'Dimensiounen (mm, H × B × D)',
    }),
  ],
  [
    'flue_diameter_mm',
    tr({
      en: 'Flue diameter (mm)',
      fr: 'Diamètre du conduit (mm)',
      lb: 'Duerchmiesser vun der Leitung (mm)',
    }),
  ],
]);

const rowLabels = {
  code: tr({ en: 'Product code', fr: 'Code article', lb: 'Artikelnummer' }),
  nominalPower: tr({ en: 'Nominal power (kW)', fr: 'Puissance nominale (kW)', lb: 'Nennleeschtung (kW)' }),
  reducedPower: tr({
    en: 'Reduced power (kW)',
    fr: 'Puissance réduite (kW)',
    lb: 'Reduzéiert Leeschtung (kW)',
  }),
  powerRange: tr({ en: 'Power range (kW)', fr: 'Plage de puissance (kW)', lb: 'Leeschtungsberäich (kW)' }),
};

const seasonalWord = tr({ en: 'seasonal ', fr: 'saisonnier ', lb: 'saisonal ' });
const indexWord = tr({ en: 'EEI ', fr: 'IEE ', lb: 'EEI ' });
const entrySeparator = tr({ en: ': ', fr: `${nbsp}: `, lb: ': ' });

/** One (label, value) row of a version's table. */
export type VariantRow = readonly [label: string, value: string];

// An ISO 8601 date-time: date, optional time, optional zone.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The one place where catalogue values (French names, fuel words, feature labels, technical data keys and
 * structured technical data values) become display text in the active language. Cheap: build one per render.
 */
export class CatalogueFormat {
  readonly l10n: AppLocalizations;
  readonly numberFormat: FyrelNumberFormat;

  constructor(l10n: AppLocalizations) {
    this.l10n = l10n;
    this.numberFormat = FyrelNumberFormat.pattern(l10n.localeName);
  }

  number(value: number): string {
    return this.numberFormat.format(value);
  }

  /** The product's power, as one value or a range, in kW. */
  power(product: Product): string {
    // Each bound stands in for the other when one is absent, so a product with only a maximum of 8
    // gives 8 and 8 and shows one value. The ?? operator keeps a bound of 0, which || would drop.
    const low = product.powerKwMin ?? product.powerKwMax;
    const high = product.powerKwMax ?? product.powerKwMin;
    if (low === null || high === null) return missing;
    if (low === high) return `${this.number(low)}${nbsp}kW`;
    return `${this.number(low)}${nbsp}– ${this.number(high)}${nbsp}kW`;
  }

  fuel(fuel: Fuel, fuelLabel: string): string {
    if (fuel === 'autre') return fuelLabel === '' ? missing : fuelLabel;
    return this.l10n.text(fuelNames[fuel]);
  }

  feature(feature: Feature): string {
    return this.l10n.text(featureNames[feature]);
  }

  family(family: string): string {
    // In French the catalogue's own text is the name.
    return this.#label(family, this.l10n.localeName === 'fr' ? noTranslations : familyNames);
  }

  shape(shape: string): string {
    return this.#label(shape, shapeNames);
  }

  country(country: string): string {
    return this.#label(country, countryNames);
  }

  /**
   * A date-time text as a short numeric date of the language, from the text's own calendar fields (a UTC
   * stamp shows its UTC date); a text that is not a date-time is shown as it is.
   */
  static date(text: string, languageCode: string): string {
    // The formatter gets bare year, month and day instead of a Date, so there is no instant that
    // the device's time zone could shift to another day.
    const fields = isoCalendarFields(text);
    return fields ? new DateFormat('yMd', dateLocale(languageCode)).format(fields) : text;
  }

  specLabel(key: string): string {
    const label = specLabels.get(key);
    return label ? this.l10n.text(label) : key;
  }

  /** The text of a technical data value. */
  spec(key: string, value: JsonValue | undefined): string {
    // Order matters here: absent values and strings leave before the number test, so a string is
    // shown exactly as written, even an empty one or one made of digits.
    if (value === null || value === undefined) return missing;
    if (typeof value === 'string') return value;
    const number = jsonNumber(value);
    if (number !== null) return this.number(number);
    if (!isJsonObject(value)) return jsonText(value);
    // Gives the text of one entry, or null when it is absent, which leaves the caller to choose
    // between dropping the part and showing a dash.
    const n = (sub: JsonValue | undefined): string | null => {
      if (sub === null || sub === undefined) return null;
      if (typeof sub === 'string') return sub;
      const subNumber = jsonNumber(sub);
      // The catalogue holds no other kinds here; show them by their written form rather than lose them.
      return subNumber === null ? jsonText(sub) : this.number(subNumber);
    };
    // The first key that holds a value wins, so the arguments stand in order of preference: with
    // hopper_capacity_kg 20.5 and kg 15 the result is 20.5.
    const either = (...subKeys: string[]): string | null => {
      for (const subKey of subKeys) {
        const text = n(value[subKey]);
        if (text !== null) return text;
      }
      return null;
    };
    const joined = (parts: readonly (string | null)[]): string => {
      const given = parts.filter((part) => part !== null);
      return given.length === 0 ? missing : given.join(' · ');
    };
    const percent = (prefix: string, sub: string | null): string | null =>
      sub === null ? null : `${prefix}${sub}${nbsp}%`;
    // Both places are kept even when one is absent, so a lone figure can still be read as minimum
    // or maximum: 0.6 / —.
    const minMax = (): string => `${n(value.min) ?? missing} / ${n(value.max) ?? missing}`;
    switch (key) {
      case 'efficiency': {
        const seasonal = this.l10n.text(seasonalWord);
        const eei = n(value.eei);
        // The array fixes the order of the parts. The three seasonal keys are not alternatives: if
        // several are given, each gets its own part.
        return joined([
          percent('', n(value.pct)),
          percent('max. ', n(value.efficiency_max_pct)),
          percent('min. ', n(value.efficiency_min_pct)),
          percent(seasonal, n(value.seasonal_pct)),
          percent(seasonal, n(value.seasonal_efficiency_pct)),
          percent(seasonal, n(value.seasonal_efficiency_ns_pct)),
          eei === null ? null : `${this.l10n.text(indexWord)}${eei}`,
        ]);
      }
      case 'hopper': {
        const kg = either('hopper_capacity_kg', 'kg');
        const litres = either('hopper_capacity_l', 'litres');
        return joined([kg === null ? null : `${kg}${nbsp}kg`, litres === null ? null : `${litres}${nbsp}l`]);
      }
      case 'consumption_kg_h':
      case 'autonomy_h':
        return minMax();
      case 'dimensions_mm':
        // Height, width, depth, in the order the label promises. Each side tries its key spellings
        // in turn, and an absent side keeps its place: H 1100 and L 500 give 1,100 × 500 × — in
        // English.
        return [either('h', 'H'), either('w', 'l', 'L'), either('d', 'p', 'P')]
          .map((side) => side ?? missing)
          .join(' × ');
      case 'heatable_volume_m3':
        // Null entries must go before the mapping, since n returns null for them and the template
        // would print the word null. The entry at_35 with 240 becomes 240 (35 W/m³).
        return joined(
          entriesOf(value)
            .filter(([, sub]) => sub !== null)
            .map(([density, sub]) => `${n(sub)} (${densityOf(density)})`),
        );
      // Objects under other keys list their entries by raw entry name. Here a null entry stays, as
      // a dash, and an empty object gives an empty text, not a dash.
      default: {
        const separator = this.l10n.text(entrySeparator);
        return entriesOf(value)
          .map(([entry, sub]) => `${entry}${separator}${n(sub) ?? missing}`)
          .join(' · ');
      }
    }
  }

  /** The rows of a version's table: code, powers, then each technical data value it gives in the fixed order. */
  variantRows(version: Variant): readonly VariantRow[] {
    const rows: VariantRow[] = [];
    if (version.code !== null) rows.push([this.l10n.text(rowLabels.code), version.code]);
    rows.push([this.l10n.text(rowLabels.nominalPower), this.#val(version.nominalPowerKw)]);
    if (version.reducedPowerKw !== null) {
      rows.push([this.l10n.text(rowLabels.reducedPower), this.number(version.reducedPowerKw)]);
    }
    if (version.powerRangeKw !== null)
      rows.push([this.l10n.text(rowLabels.powerRange), version.powerRangeKw]);
    // specKeys sets both the order and the selection, so a key missing from it is not shown. The
    // test is on the key and not the value, so a key held with null still gets a row, with a dash.
    for (const key of specKeys) {
      if (version.specs.has(key)) rows.push([this.specLabel(key), this.spec(key, version.specs.get(key))]);
    }
    return rows;
  }

  #label(value: string, names: Translations): string {
    // Trimming serves the lookup and the blank test; the fallback returns the value with its outer
    // spaces.
    const trimmed = value.trim();
    const entry = names.get(trimmed);
    const translated = entry ? this.l10n.text(entry) : '';
    if (translated !== '') return translated;
    return trimmed === '' ? missing : value;
  }

  #val(value: number | null): string {
    return value === null ? missing : this.number(value);
  }
}

function entriesOf(object: JsonObject): [string, JsonValue][] {
  // Undefined becomes null so that callers need to test for null alone.
  const entries: [string, JsonValue][] = [];
  for (const key of Object.keys(object)) entries.push([key, object[key] ?? null]);
  return entries;
}

/** The power density an entry key of a heatable volume names ("at_35" is 35 W/m³). */
function densityOf(key: string): string {
  const digits = /[0-9]+/.exec(key);
  return digits ? `${digits[0]}${nbsp}W/m³` : key;
}

function isoCalendarFields(text: string): { year: number; month: number; day: number } | null {
  const match = isoDateTime.exec(text);
  if (!match) return null;
  // Groups that took no part in the match are undefined, hence the zeros below for absent time
  // fields. Fractions of a second are matched but not captured, as the day does not depend on
  // them.
  const [, year, month, day, hour, minute, second, zone, sign, zoneHours, zoneMinutes] = match;
  const at = new Date(0);
  // setUTCFullYear takes a year such as 0050 literally, where Date.UTC would read 50 as 1950.
  // Months count from 0 in Date, so 1 is taken off here and put back in the result.
  at.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  at.setUTCHours(Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0));
  if (zone !== undefined && sign !== undefined) {
    const offset = Number(zoneHours) * 60 + Number(zoneMinutes ?? 0);
    // Local time minus its offset is UTC. For 23:30-02:00 the offset is 120 and the sign negative,
    // so the minutes become 30 + 120 = 150, which setUTCMinutes carries over to 01:30 on the next
    // day. A Z or an absent zone has no sign and skips this step.
    at.setUTCMinutes(at.getUTCMinutes() - (sign === '-' ? -offset : offset));
  }
  // The pattern allows six-digit years, and one such as 999999 exceeds the range of Date and gives
  // NaN; the caller then shows the text itself.
  if (Number.isNaN(at.getTime())) return null;
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}
