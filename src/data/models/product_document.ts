import { isJsonObject, type JsonValue } from '../json/json_value';
import { str } from './catalogue_readers';

/** A titled link of a product or of an energy label. */
export interface ProductDocument {
  readonly title: string;
  readonly url: string;
}

export const ProductDocument = {
  /** An item of a product's `documents`, or null when it is not an object or has no url. */
  fromJson(json: JsonValue): ProductDocument | null {
    if (!isJsonObject(json)) return null;
    const url = str(json.url);
    if (url === null) return null;
    return { title: str(json.title) ?? url, url };
  },
};
