import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { flag, list, str } from './catalogue_readers';

/** One choice within an option group. */
export interface VariantOption {
  readonly name: string;
  /** The product photo with this option. */
  readonly photo: string | null;
  /** The photo that also shows the option's box. */
  readonly photoWithBox: string | null;
  readonly swatch: string | null;
  readonly colorHex: string | null;
  /** The id of the catalogue product this option stands for. */
  readonly linkedProduct: string | null;
  /** Marks the option that is the product itself. */
  readonly current: boolean;
}

/** One option group of a product, such as its colours. */
export interface VariantGroup {
  readonly title: string;
  /** "modele" for a group whose options stand for other catalogue models; "" when not given. */
  readonly type: string;
  readonly options: readonly VariantOption[];
}

/** The option groups of a product and the photo of each combination of options. */
export interface ProductVariants {
  readonly groups: readonly VariantGroup[];
  /** Each maps group titles to option names, and "photo" to the combination's photo. */
  readonly combinations: readonly ReadonlyMap<string, string>[];
}

export const VariantOption = {
  fromJson(json: JsonObject): VariantOption | null {
    const name = str(json.nom);
    if (name === null) return null;
    return {
      name,
      photo: str(json.photo),
      photoWithBox: str(json.photo_avec_box),
      swatch: str(json.pastille),
      colorHex: str(json.couleur_hex),
      linkedProduct: str(json.lien_produit),
      current: flag(json.actuel),
    };
  },
};

export const VariantGroup = {
  fromJson(json: JsonObject): VariantGroup | null {
    const title = str(json.titre);
    if (title === null) return null;
    const options: VariantOption[] = [];
    for (const item of list(json.options, 'options')) {
      const option = isJsonObject(item) ? VariantOption.fromJson(item) : null;
      if (option) options.push(option);
    }
    if (options.length === 0) return null;
    return { title, type: str(json.type) ?? '', options };
  },
};

export const ProductVariants = {
  /** The raw value of a product's `variantes`; null when it holds no usable group. */
  fromJson(json: JsonValue | undefined): ProductVariants | null {
    if (!isJsonObject(json)) return null;
    const groups: VariantGroup[] = [];
    for (const item of list(json.groupes, 'groupes')) {
      const group = isJsonObject(item) ? VariantGroup.fromJson(item) : null;
      if (group) groups.push(group);
    }
    if (groups.length === 0) return null;
    const allowed = new Set(groups.map((g) => g.title));
    allowed.add('photo');
    const combinations: ReadonlyMap<string, string>[] = [];
    for (const item of list(json.combinaisons, 'combinaisons')) {
      if (!isJsonObject(item) || str(item.photo) === null) continue;
      const combination = new Map<string, string>();
      for (const key of Object.keys(item)) {
        const value = item[key];
        if (allowed.has(key) && typeof value === 'string') combination.set(key, value);
      }
      combinations.push(combination);
    }
    return { groups, combinations };
  },

  /**
   * The photo of the first combination whose every group agrees with the selection (group title to option
   * name); a combination that names no group never matches.
   */
  photoFor(variants: ProductVariants, selection: ReadonlyMap<string, string>): string | null {
    for (const combination of variants.combinations) {
      let named = 0;
      let matches = true;
      for (const [key, value] of combination) {
        if (key === 'photo') continue;
        named++;
        if (selection.get(key) !== value) {
          matches = false;
          break;
        }
      }
      if (matches && named > 0) return combination.get('photo') ?? null;
    }
    return null;
  },
};
