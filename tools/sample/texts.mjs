// French catalogue wording of the sample: descriptions, highlights, technologies and finishes by kind of appliance.

export const COLOURS = [
  { nom: 'Noir', hex: '#1F1D1A' },
  { nom: 'Bordeaux', hex: '#6D1A24' },
  { nom: 'Ivoire', hex: '#EFE6D2' },
  { nom: 'Gris perle', hex: '#B9B7B1' },
  { nom: 'Blanc', hex: '#F4F3EF' },
  { nom: 'Anthracite', hex: '#3B3E42' },
  { nom: 'Rouge brique', hex: '#9C3B2A' },
  { nom: 'Vert sauge', hex: '#8A9A7B' },
  { nom: 'Bleu nuit', hex: '#243447' },
  { nom: 'Sable', hex: '#CDB891' },
  { nom: 'Corten', hex: '#8B4A2B' },
  { nom: 'Cuivre', hex: '#B06A3B' },
];

export const CLADDINGS = [
  { nom: 'Revêtement acier', look: 'steel' },
  { nom: 'Revêtement céramique', look: 'ceramic' },
  { nom: 'Habillage pierre ollaire', look: 'stone' },
  { nom: 'Porte latérale vitrée', look: 'sideglass' },
];

export const RANGES = [
  'Ligne Compacte',
  'Collection Atelier',
  'Série Hydro',
  'Ligne Panorama',
  'Collection Héritage',
  'Série Confort',
  'Ligne Horizon',
  'Collection Jardin',
];

/**
 * Keyed by kind of appliance, with the stove list as the fallback for a kind that has no entry.
 * The phrases carry no closing full stop, because descriptionFor adds one while highlightsFor
 * returns them bare. Lists may be shorter than the largest draw: firescale has three phrases, so a
 * request for four yields three.
 */
const HIGHLIGHTS = {
  stove: [
    'Grande vitre pour une vision généreuse du feu',
    'Fonctionnement silencieux en mode nuit',
    'Foyer en vermiculite haute densité',
    'Faible encombrement au sol',
    'Allumage rapide et régulier',
    'Plaque supérieure en fonte',
    'Nettoyage facilité par le tiroir à cendres',
  ],
  insert: [
    'Se loge dans une cheminée existante',
    'Rendement nettement supérieur à un foyer ouvert',
    'Porte relevable sans contrepoids visible',
    'Cadre de finition affleurant',
    'Air de combustion préchauffé',
  ],
  fireplace: [
    'Véritable pièce maîtresse du séjour',
    'Chaleur répartie dans plusieurs pièces',
    'Habillage sur mesure',
    'Vision du feu panoramique',
  ],
  boiler: [
    'Chauffage central et eau chaude sanitaire',
    "Nettoyage automatique de l'échangeur",
    'Compatible avec un ballon tampon',
    'Silo intégré de grande capacité',
    'Pilotage à distance',
  ],
  faience: [
    'Chaleur douce et durable après extinction',
    'Carreaux émaillés façonnés à la main',
    'Banc chauffant intégré',
    "Restitution de chaleur jusqu'à douze heures",
  ],
  module: [
    'Cœur de chauffe pour poêle maçonné',
    "Raccordement à une masse d'accumulation",
    'Porte à fermeture étanche',
    'Montage par un poêlier qualifié',
  ],
  system: [
    'Conduit complet prêt à poser',
    'Éléments isolés double paroi',
    'Montage rapide sans maçonnerie lourde',
  ],
  firebox: [
    'Foyer à encastrer en trois faces',
    'Grande profondeur de chambre de combustion',
    'Vitre sans montant',
  ],
  decor: [
    'Aucun conduit de fumée nécessaire',
    'Flamme réglable',
    'Installation murale ou au sol',
    'Effet de flamme réaliste',
  ],
  gardenfire: [
    'Acier épais résistant aux intempéries',
    'Grille de cuisson en option',
    'Patine naturelle avec le temps',
  ],
  firescale: ['Sculpture de feu pour le jardin', 'Bras de cuisson pivotant', 'Pieds réglables'],
  kamado: [
    'Céramique épaisse à forte inertie',
    'Cuisson basse température ou saisie vive',
    'Thermomètre intégré au couvercle',
    'Chariot à roulettes',
  ],
  pizza: [
    'Pizza cuite en moins de deux minutes',
    'Sole en pierre réfractaire',
    'Montée en température rapide',
    'Voûte isolée',
  ],
  plancha: [
    'Plaque épaisse à chauffe homogène',
    'Bac de récupération des graisses',
    'Nettoyage rapide',
    'Chariot avec tablettes latérales',
  ],
  bbq: [
    'Acier de forte épaisseur',
    'Grille réglable en hauteur',
    'Couvercle avec cheminée',
    'Tablette latérale',
  ],
  patio: ['Chaleur immédiate en terrasse', 'Allumage piézoélectrique', 'Roulettes de déplacement'],
  furniture: ["Acier traité pour l'extérieur", 'Assemblage sans outil', 'Assorti aux foyers de jardin'],
  cookware: [
    'Adapté aux planchas et aux braseros',
    'Poignée longue pour garder ses distances',
    'Entretien simple',
  ],
  candles: [
    'Allumage sans papier ni produit pétrolier',
    'Fabrication à partir de résidus de bois',
    'Brûle une dizaine de minutes',
  ],
};

/**
 * Only pellets and bois have lists of their own; another key, such as mixte or none, falls back to
 * other. Each list holds at least six entries, the largest number technologiesFor asks for, so
 * shortening one below six would quietly cut the result.
 */
const TECHNOLOGIES = {
  pellets: [
    'Régulation électronique de la combustion',
    "Sonde d'ambiance",
    'Vitre autonettoyante',
    'Brasier en fonte',
    'Programmation hebdomadaire',
    'Ventilation silencieuse',
    'Détection de fumées',
    'Télécommande',
    'Module Wi-Fi',
    "Kit d'air extérieur",
    'Nettoyage automatique du brasier',
  ],
  bois: [
    'Double combustion',
    'Vitre autonettoyante',
    "Réglage d'air à une manette",
    'Air extérieur raccordable',
    "Pierres d'accumulation",
    'Porte à fermeture automatique',
    'Grille de décendrage',
    'Capteur de combustion',
  ],
  other: [
    'Allumage piézoélectrique',
    'Thermostat réglable',
    'Revêtement émaillé',
    'Grille en fonte',
    'Brûleur inox',
    'Capot de protection',
  ],
};

const FINISHES = [
  'Acier peint noir mat',
  'Céramique émaillée',
  'Pierre ollaire',
  'Verre trempé sérigraphié',
  'Acier corten',
  'Fonte brute',
  'Acier thermolaqué gris',
  'Carreaux de faïence émaillée',
  'Inox brossé',
];

/**
 * Looked up without a fallback, unlike the lists above: a fuelKey that is missing here makes
 * descriptionFor throw, so a new fuel needs its own opening.
 */
const OPENINGS = {
  pellets: (name) => `${name} réunit la propreté du granulé et la chaleur d'un vrai feu.`,
  bois: (name) => `${name} offre le plaisir d'un feu de bûches avec une combustion propre et maîtrisée.`,
  mixte: (name) => `${name} passe des bûches aux granulés selon l'envie et la saison.`,
  other: (name) => `${name} prolonge les soirées au jardin.`,
  none: (name) => `${name} complète l'équipement de votre coin feu.`,
};

/**
 * Builds the text in a fixed order: opening, power, one highlight, delivery note. It takes exactly
 * two draws from rng whether or not power is given, so the power of one product does not shift
 * what later calls on the same rng return.
 */
export function descriptionFor(rng, { name, fuelKey, kind, power }) {
  const parts = [OPENINGS[fuelKey](name)];
  // A power of 0 or undefined leaves the sentence out. The decimal point becomes a French comma,
  // so 7.5 reads "7,5 kW" and 8 stays "8 kW".
  if (power)
    parts.push(
      `Sa puissance nominale de ${String(power).replace('.', ',')} kW convient aux séjours ouverts comme aux maisons basse consommation.`,
    );
  parts.push(`${rng.pick(HIGHLIGHTS[kind] ?? HIGHLIGHTS.stove)}.`);
  // The draw happens on every call, and about half of them add the sentence.
  if (rng.chance(0.5))
    parts.push('Conçu et assemblé en Europe, il est livré prêt à raccorder par nos installateurs.');
  return parts.join(' ');
}

/**
 * The count is drawn before the phrases, with both bounds included: a draw of 0.5 gives 2 +
 * floor(1.5) = 3. The phrases are distinct because sample removes each one from its pool as it
 * goes.
 */
export function highlightsFor(rng, kind) {
  return rng.sample(HIGHLIGHTS[kind] ?? HIGHLIGHTS.stove, rng.int(2, 4));
}

/**
 * Returns one of two forms, a plain array or an object that separates standard from optional
 * equipment, so a caller has to handle both.
 */
export function technologiesFor(rng, fuelKey) {
  const pool = TECHNOLOGIES[fuelKey] ?? TECHNOLOGIES.other;
  const chosen = rng.sample(pool, rng.int(3, 6));
  if (rng.chance(0.55)) {
    // splice takes the optional entries out of chosen, so no entry lands in both lists. With five
    // chosen and a draw of 2, the first two become optional and three stay standard. At least
    // three are chosen and at most two removed, which leaves one or more as standard.
    const optional = chosen.splice(0, rng.int(1, 2));
    return { de_serie: chosen, en_option: optional };
  }
  return chosen;
}

/**
 * Gives one to three distinct finishes; the list of nine is always long enough for the draw.
 */
export function finishesFor(rng) {
  return rng.sample(FINISHES, rng.int(1, 3));
}
