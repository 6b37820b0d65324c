import { isJsonObject, type JsonObject } from '../json/json_value';
import { CatalogueFormatError, catalogueMessages } from './catalogue_error';
import { flag, list, num, str, strList } from './catalogue_readers';
import { EnergyLabelInfo } from './energy_label';
import { ProductDocument } from './product_document';
import { ProductVariants } from './product_variants';
import { Variant } from './variant';

/** Wood pellets, logs, both, or anything else. */
export type Fuel = 'pellets' | 'bois' | 'mixte' | 'autre';

export const Fuel = {
  values: ['pellets', 'bois', 'mixte', 'autre'] as const satisfies readonly Fuel[],

  /** The fuel of a catalogue fuel text, compared exactly. */
  parse(text: string | null): Fuel {
    return text === 'pellets' || text === 'bois' || text === 'mixte' ? text : 'autre';
  },
};

export type Feature =
  'etanche' | 'canalisable' | 'hydro' | 'four' | 'accumulation' | 'connecte' | 'nouveaute';

const featureLabels: Readonly<Record<Feature, readonly string[]>> = {
  etanche: ['étanche'],
  canalisable: ['canalisable', 'canalisable (MULTIAIR)'],
  hydro: ['hydro'],
  four: ['four intégré'],
  accumulation: ["masse d'accumulation"],
  connecte: ['connecté', 'connecté (FIRENET)'],
  nouveaute: [],
};

export const Feature = {
  values: [
    'etanche',
    'canalisable',
    'hydro',
    'four',
    'accumulation',
    'connecte',
    'nouveaute',
  ] as const satisfies readonly Feature[],

  /** The catalogue labels that select a feature, exactly as written; `nouveaute` comes from the new flag. */
  labels(feature: Feature): readonly string[] {
    return featureLabels[feature];
  },

  /** The features a product's labels and new flag select, in member order. */
  fromLabels(labels: readonly string[], isNew: boolean): ReadonlySet<Feature> {
    const selected = new Set<Feature>();
    for (const label of labels) {
      const feature = featureByLabel.get(label);
      if (feature) selected.add(feature);
    }
    if (isNew) selected.add('nouveaute');
    if (selected.size < 2) return selected;
    return new Set(Feature.values.filter((feature) => selected.has(feature)));
  },
};

const featureByLabel: ReadonlyMap<string, Feature> = new Map(
  Feature.values.flatMap((feature) => featureLabels[feature].map((label) => [label, feature] as const)),
);

/** The current range, or end of series and stock clearance. */
export type CatalogueSection = 'catalogue' | 'endOfSeries';

export const CatalogueSection = {
  parse(text: string | null): CatalogueSection {
    return text === 'fin_de_serie_ou_stock' ? 'endOfSeries' : 'catalogue';
  },
};

/** One catalogue model. */
export interface Product {
  readonly id: string;
  readonly brandId: string;
  readonly name: string;
  /** A French family name such as "Poêles à pellets"; "" when not given. */
  readonly family: string;
  readonly fuel: Fuel;
  /** The fuel as written, shown for `autre`; "" when not given. */
  readonly fuelLabel: string;
  /** A French shape name. */
  readonly shape: string | null;
  readonly powerKwMin: number | null;
  readonly powerKwMax: number | null;
  /** The feature labels as written in the catalogue. */
  readonly featureLabels: readonly string[];
  readonly features: ReadonlySet<Feature>;
  readonly ranges: readonly string[];
  readonly isNew: boolean;
  /** When present the product page shows an availability note. */
  readonly statusNote: string | null;
  readonly section: CatalogueSection;
  /** The product's page on the maker's web site. */
  readonly url: string | null;
  /** The official description, in French only. */
  readonly descriptionFr: string | null;
  readonly highlights: readonly string[];
  readonly standardTechnologies: readonly string[];
  readonly optionalTechnologies: readonly string[];
  readonly certificationBadges: readonly string[];
  readonly finishes: readonly string[];
  readonly documents: readonly ProductDocument[];
  readonly versions: readonly Variant[];
  /** A network address of the main photo. */
  readonly image: string | null;
  /** Some technical data was not published. */
  readonly dataIncomplete: boolean;
  readonly variants: ProductVariants | null;
  readonly energyLabel: EnergyLabelInfo | null;
}

export const Product = {
  fromJson(json: JsonObject): Product {
    const id = str(json.id);
    const brandId = str(json.brand);
    const name = str(json.name);
    if (id === null || brandId === null || name === null) {
      throw new CatalogueFormatError(catalogueMessages.productWithoutIdentity);
    }
    const fuelText = str(json.fuel);
    const featureLabels = strList(json.features);
    const isNew = flag(json.is_new);
    const technologies = json.technologies;
    const technologiesByKind = isJsonObject(technologies) ? technologies : null;
    const documents: ProductDocument[] = [];
    for (const item of list(json.documents, 'documents')) {
      const document = ProductDocument.fromJson(item);
      if (document) documents.push(document);
    }
    const versions: Variant[] = [];
    for (const item of list(json.versions, 'versions')) {
      if (isJsonObject(item)) versions.push(Variant.fromJson(item));
    }
    return {
      id,
      brandId,
      name,
      family: str(json.family) ?? '',
      fuel: Fuel.parse(fuelText),
      fuelLabel: fuelText ?? '',
      shape: str(json.shape),
      powerKwMin: num(json.power_kw_min),
      powerKwMax: num(json.power_kw_max),
      featureLabels,
      features: Feature.fromLabels(featureLabels, isNew),
      ranges: strList(json.range),
      isNew,
      statusNote: str(json.status_note),
      section: CatalogueSection.parse(str(json.section)),
      url: str(json.url),
      descriptionFr: str(json.description_fr),
      highlights: strList(json.highlights),
      standardTechnologies: strList(technologiesByKind ? technologiesByKind.de_serie : technologies),
      optionalTechnologies: technologiesByKind ? strList(technologiesByKind.en_option) : [],
      certificationBadges: strList(json.certifications_badges),
      finishes: strList(json.finishes),
      documents,
      versions,
      image: str(json.image),
      dataIncomplete: flag(json.data_incomplete),
      variants: ProductVariants.fromJson(json.variantes),
      energyLabel: EnergyLabelInfo.fromJson(json.etiquette_energie),
    };
  },
};
