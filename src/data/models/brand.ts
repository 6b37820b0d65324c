import type { JsonObject } from '../json/json_value';
import { str } from './catalogue_readers';

/** One brand of the catalogue. */
export interface Brand {
  readonly id: string;
  readonly name: string;
  /** A French country name, translated for display. */
  readonly country: string | null;
  readonly website: string | null;
}

export const Brand = {
  fromJson(json: JsonObject): Brand {
    const id = str(json.id);
    if (id === null) throw new TypeError('A brand has no id');
    return { id, name: str(json.name) ?? id, country: str(json.country), website: str(json.website) };
  },

  /** The stand-in for a brand id that no listed brand has. */
  unlisted(id: string): Brand {
    return { id, name: id, country: null, website: null };
  },
};
