import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { httpsOnly, list, str } from './catalogue_readers';
import type { ProductDocument } from './product_document';

/** Published labels, no label published for the model, or not subject to the EU energy label. */
export type EnergyLabelStatus = 'published' | 'notPublished' | 'notSubject';

const statusByText: Readonly<Record<string, EnergyLabelStatus>> = {
  publiée: 'published',
  'non publiée': 'notPublished',
  'non soumis': 'notSubject',
};

/** The energy label of one version of a product. */
export interface EnergyLabel {
  /** The name of the product version the label belongs to. */
  readonly version: string;
  readonly image: string;
  readonly energyClass: string | null;
  readonly powerKw: string | null;
  /** Always a secure web address when present. */
  readonly pdf: string | null;
}

/** A product's energy-label status, its labels by version and its product sheets. */
export interface EnergyLabelInfo {
  readonly status: EnergyLabelStatus;
  /** Never empty when the status is `published`. */
  readonly labels: readonly EnergyLabel[];
  readonly sheets: readonly ProductDocument[];
}

export const EnergyLabel = {
  fromJson(json: JsonObject): EnergyLabel | null {
    const version = str(json.version);
    const image = str(json.image);
    if (version === null || image === null) return null;
    return {
      version,
      image,
      energyClass: str(json.classe),
      powerKw: str(json.puissance_kw),
      pdf: httpsOnly(str(json.pdf)),
    };
  },
};

export const EnergyLabelInfo = {
  /** The raw value of a product's `etiquette_energie`; null when it is unusable. */
  fromJson(json: JsonValue | undefined): EnergyLabelInfo | null {
    if (!isJsonObject(json)) return null;
    const statut = json.statut;
    const status =
      typeof statut === 'string' && Object.hasOwn(statusByText, statut) ? statusByText[statut] : null;
    if (!status) return null;
    const labels: EnergyLabel[] = [];
    for (const item of list(json.etiquettes, 'etiquettes')) {
      const label = isJsonObject(item) ? EnergyLabel.fromJson(item) : null;
      if (label) labels.push(label);
    }
    if (status === 'published' && labels.length === 0) return null;
    const sheets: ProductDocument[] = [];
    for (const item of list(json.fiches, 'fiches')) {
      if (!isJsonObject(item)) continue;
      const title = str(item.titre);
      const url = httpsOnly(str(item.url));
      if (title !== null && url !== null) sheets.push({ title, url });
    }
    return { status, labels, sheets };
  },
};
