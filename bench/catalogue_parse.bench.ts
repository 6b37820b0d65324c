// The catalogue's tolerant decode against a plain JSON.parse of the same 1,000-product text.
import { decodeCatalogue } from '../src/data/models/catalogue';
import { type BenchRow, compare, seededRandom } from './bench';

const families = [
  'Poêles à pellets',
  'Poêles à bois',
  'Inserts à bois',
  'Cheminées à pellets',
  'Poêles mixtes bois-pellets',
];
const fuels = ['pellets', 'bois', 'mixte', 'Gaz'];
const featureLabels = ['étanche', 'canalisable (MULTIAIR)', 'hydro', 'four intégré', 'connecté (FIRENET)'];
const colours = ['Noir', 'Blanc', 'Bordeaux', 'Gris acier', 'Crème'];

/**
 * Marks the fields whose number has to be printed as 80.0. The marker must differ from every real
 * string value in the document, since the final replacement goes by text alone.
 */
const WHOLE_REAL = 'whole-real';

function syntheticCatalogue(products: number): string {
  // One seeded sequence feeds every choice below, so the text depends on the order of the `next()`
  // calls. Adding or moving one changes all the values drawn after it, and times from before and
  // after are then not of the same document.
  const next = seededRandom(42);
  // `next()` stays below 1, so the index never reaches the length: 0.99 × 5 = 4.95 gives index 4.
  // The list must not be empty, because the cast would hide an `undefined`.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const brands = Array.from({ length: 12 }, (_, b) => ({
    id: `marque-${b}`,
    name: `Marque ${b}`,
    country: pick(['Italie', 'Autriche', 'Allemagne', 'Belgique']),
    website: `https://marque-${b}.example`,
  }));
  const items = Array.from({ length: products }, (_, p) => {
    // Lower power goes from 3 to 9 kW in steps of 0.1: a draw of 0.5 gives 30 / 10 + 3 = 6.
    const low = Math.round(next() * 60) / 10 + 3;
    // Adds between 0 and 8 kW, so the upper power is never below the lower one.
    const high = low + Math.round(next() * 80) / 10;
    // Picked from the generated brands, so each product refers to a brand that the document
    // contains. The product's index in its id keeps ids unique even when brand and name parts
    // repeat.
    const brand = pick(brands).id;
    const name = `Modèle ${p} ${pick(['Slim', 'Plus', 'Air', 'Hydro', 'Evo'])}`;
    return {
      id: `${brand}-modele-${p}`,
      brand,
      name,
      family: pick(families),
      fuel: pick(fuels),
      shape: pick(['Carrées', 'Rondes', 'Angle', 'Slim']),
      power_kw_min: low,
      power_kw_max: high,
      features: featureLabels.filter(() => next() < 0.4),
      range: [`Gamme ${p % 7}`],
      is_new: next() < 0.1,
      status: 'actif',
      status_note: next() < 0.05 ? 'Disponible sur commande' : null,
      section: next() < 0.15 ? 'fin_de_serie_ou_stock' : 'catalogue',
      url: `https://marque.example/produits/${p}`,
      url_at: '2025-01-12T10:00:00Z',
      description_fr: `Le ${name} allie une flamme généreuse à une « consommation maîtrisée ». Sa façade en acier et sa vitre sérigraphiée s'intègrent dans tous les intérieurs ; le réservoir se remplit par le dessus.\nLivré avec télécommande.`,
      highlights: [
        'Flamme panoramique',
        'Très silencieux',
        'Programmation hebdomadaire',
        'Vitre autonettoyante',
      ],
      technologies: {
        de_serie: ['Brûleur en fonte', 'Ventilation réglable'],
        en_option: ['Wi-Fi', 'Kit canalisation'],
      },
      certifications_badges: ['Flamme Verte 7★', 'EN 14785'],
      finishes: colours.filter(() => next() < 0.6),
      documents: [
        { title: 'Notice d’installation', url: `https://marque.example/docs/${p}/notice.pdf` },
        { title: 'Fiche technique', url: `https://marque.example/docs/${p}/fiche.pdf` },
      ],
      versions: Array.from({ length: 1 + Math.floor(next() * 3) }, (_, v) => ({
        name: `${name} ${8 + v * 2} kW`,
        code: `C${p}-${v}`,
        nominal_power_kw: 8 + v * 2,
        reduced_power_kw: 2.5,
        power_range_kw: `2,5 – ${8 + v * 2}`,
        efficiency: { pct: 91.2, seasonal_efficiency_pct: WHOLE_REAL, eei: 120 },
        energy_class: 'A+',
        certification: { flamme_verte: '7 étoiles', ce: 'EN 14785' },
        type: 'air',
        flue_outlet: 'arrière',
        hopper: { kg: 15, litres: 22.5 },
        consumption_kg_h: { min: 0.6, max: 1.9 },
        autonomy_h: { min: 8, max: 25 },
        heatable_volume_m3: { at_35: 240, at_50: 170 },
        weight_kg: v === 0 ? WHOLE_REAL : 98.5,
        dimensions_mm: { h: 1050, w: 520, d: 540 },
        flue_diameter_mm: 80,
        raw: { source: 'fiche', page: 3 },
      })),
      image: `https://marque.example/images/${p}.jpg`,
      data_incomplete: false,
      variantes: {
        groupes: [
          {
            titre: 'Couleur',
            type: 'couleur',
            options: colours.slice(0, 3).map((c, o) => ({
              nom: c,
              photo: `assets/produits/${p}/${o}.webp`,
              pastille: `assets/pastilles/${o}.webp`,
              couleur_hex: '#1a1a1a',
              actuel: o === 0,
            })),
          },
        ],
        combinaisons: colours
          .slice(0, 3)
          .map((c, o) => ({ Couleur: c, photo: `assets/produits/${p}/${o}.webp` })),
      },
      etiquette_energie: {
        statut: 'publiée',
        etiquettes: [
          {
            version: name,
            image: `assets/etiquettes/${p}.webp`,
            classe: 'A+',
            puissance_kw: '8',
            pdf: `https://marque.example/etiquettes/${p}.pdf`,
          },
        ],
        fiches: [{ titre: 'Fiche produit', url: `https://marque.example/fiches/${p}.pdf` }],
      },
    };
  });
  // Indented like the shipped file. Generators written in other languages print whole reals as 80.0, which
  // JSON.stringify never does.
  const document = { schema_version: 2, retrieved_at: '2025-02-01T08:30:00Z', brands, products: items };
  // The quotes are part of what is replaced, so `"weight_kg": "whole-real"` becomes `"weight_kg":
  // 80.0`, a number and not a string. The two-space indent adds whitespace that both readers have
  // to scan.
  return JSON.stringify(document, null, 2).replaceAll(`"${WHOLE_REAL}"`, '80.0');
}

export async function run(): Promise<BenchRow[]> {
  // Built once, outside the timed functions, so both sides read the very same string and its
  // generation costs neither of them.
  const text = syntheticCatalogue(1000);
  // Checked before any timing: a decode that gave up early would be quick and would pass for a
  // good result. The product count also catches a decode that succeeds but drops entries.
  const decoded = decodeCatalogue(text);
  if (!decoded.ok || decoded.data.products.length !== 1000)
    throw new Error('the synthetic catalogue does not read');
  // Each run allocates a tree of tens of megabytes, so collections and other work on the machine swing single
  // medians; both sides keep their best of a few interleaved rounds.
  const rounds: BenchRow[] = [];
  // Each `compare` already takes two medians per side, so three rounds give each side six medians
  // to choose its best from.
  for (let round = 0; round < 3; round++) {
    rounds.push(
      await compare(
        'catalogue decode to plain data (1,000 products)',
        () => decodeCatalogue(text),
        'JSON.parse',
        () => JSON.parse(text),
        3,
      ),
    );
  }
  // The loop above has filled three rows, so the first exists; the cast tells the compiler so.
  const [first] = rounds as [BenchRow];
  // The first row supplies the name, baseline and target, which are the same in every round. Its
  // times are overwritten, so the spread has to come before them. The two minima may come from
  // different rounds: the ratio compares each side's best.
  return [
    {
      ...first,
      oursMs: Math.min(...rounds.map((r) => r.oursMs)),
      baselineMs: Math.min(...rounds.map((r) => r.baselineMs)),
    },
  ];
}
