// The energy label section's texts, and the chip and accessible texts built from a product's labels.
import type { EnergyLabel } from '../../data/models/energy_label';
import { type LanguageCode, textFor, tr } from '../../l10n/text';

export const energyLabelTexts = {
  notSubject: tr({
    en: 'Appliance not subject to the EU energy label',
    fr: "Appareil non soumis à l'étiquette énergie de l'UE",
    lb: "Den Apparat fält net ënner d'EU-Energieetikett",
  }),
  notPublished: tr({
    en: 'Energy label not published by the brand for this model',
    fr: 'Étiquette énergie non publiée par la marque pour ce modèle',
    lb: 'Den Hiersteller publizéiert keen Energieetikett fir dëse Modell',
  }),
  pdf: tr({ en: 'Label (official PDF)', fr: 'Étiquette (PDF officiel)', lb: 'Etikett (offiziellen PDF)' }),
  sheets: tr({
    en: 'Energy product sheets (official PDFs)',
    fr: 'Fiches produit énergie (PDF officiels)',
    lb: 'Energie-Produktblieder (offiziell PDFen)',
  }),
  enlargeSuffix: tr({ en: ', enlarge', fr: ', agrandir', lb: ', vergréisseren' }),
  viewerTitle: tr({ en: 'Energy label', fr: 'Étiquette énergie', lb: 'Energieetikett' }),
  galleryTitle: tr({ en: 'Photos', fr: 'Photos', lb: 'Fotoen' }),
};

const withClass = tr({
  en: 'Energy label, class ',
  fr: 'Étiquette énergie, classe ',
  lb: 'Energieetikett, Klass ',
});
const withVersion = tr({ en: 'Energy label, ', fr: 'Étiquette énergie, ', lb: 'Energieetikett, ' });

/**
 * The chip text of each label: its version, numbered from 1 among the labels of the same version when that
 * version occurs more than once ("A (1)", "B", "A (2)").
 */
export function chipLabels(labels: readonly Pick<EnergyLabel, 'version'>[]): string[] {
  const counts = new Map<string, number>();
  for (const { version } of labels) counts.set(version, (counts.get(version) ?? 0) + 1);
  const seen = new Map<string, number>();
  return labels.map(({ version }) => {
    if (counts.get(version) === 1) return version;
    const number = (seen.get(version) ?? 0) + 1;
    seen.set(version, number);
    return `${version} (${number})`;
  });
}

/** What a screen reader says of one label: its class and power when it gives both, else its version. */
export function energyLabelAlt(
  label: Pick<EnergyLabel, 'version' | 'energyClass' | 'powerKw'>,
  language: LanguageCode,
): string {
  if (label.energyClass !== null && label.powerKw !== null) {
    return `${textFor(withClass, language)}${label.energyClass}, ${label.powerKw}\u00A0kW`;
  }
  return textFor(withVersion, language) + label.version;
}
