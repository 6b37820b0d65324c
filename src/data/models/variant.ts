import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { kindOf, num, str } from './catalogue_readers';

/** The technical data keys of a version, in the order they are shown. */
export const specKeys = [
  'efficiency',
  'energy_class',
  'certification',
  'type',
  'flue_outlet',
  'hopper',
  'consumption_kg_h',
  'autonomy_h',
  'heatable_volume_m3',
  'storage_mass_kg',
  'log_length_cm',
  'weight_kg',
  'dimensions_mm',
  'flue_diameter_mm',
] as const;

export type SpecKey = (typeof specKeys)[number];

/** One version of a product. */
export interface Variant {
  readonly name: string;
  readonly code: string | null;
  readonly nominalPowerKw: number | null;
  readonly reducedPowerKw: number | null;
  /** Shown as written. */
  readonly powerRangeKw: string | null;
  /** The technical data the version gives, in `specKeys` order, each value exactly as decoded. */
  readonly specs: ReadonlyMap<SpecKey, JsonValue>;
}

export const Variant = {
  fromJson(json: JsonObject): Variant {
    const code = str(json.code);
    const raw = json.raw;
    if (raw !== undefined && raw !== null && !isJsonObject(raw)) {
      throw new TypeError(`A version's "raw" must be an object, not ${kindOf(raw)}`);
    }
    // Named reads, in `specKeys` order: far quicker than looking each key up by a variable.
    const {
      efficiency,
      energy_class,
      certification,
      type,
      flue_outlet,
      hopper,
      consumption_kg_h,
      autonomy_h,
      heatable_volume_m3,
      storage_mass_kg,
      log_length_cm,
      weight_kg,
      dimensions_mm,
      flue_diameter_mm,
    } = json;
    const values = [
      efficiency,
      energy_class,
      certification,
      type,
      flue_outlet,
      hopper,
      consumption_kg_h,
      autonomy_h,
      heatable_volume_m3,
      storage_mass_kg,
      log_length_cm,
      weight_kg,
      dimensions_mm,
      flue_diameter_mm,
    ];
    const specs = new Map<SpecKey, JsonValue>();
    for (let k = 0; k < specKeys.length; k++) {
      const value = values[k];
      if (value !== undefined && value !== null) specs.set(specKeys[k] as SpecKey, value);
    }
    return {
      name: str(json.name) ?? code ?? '',
      code,
      nominalPowerKw: num(json.nominal_power_kw),
      reducedPowerKw: num(json.reduced_power_kw),
      powerRangeKw: str(json.power_range_kw),
      specs,
    };
  },
};
