// Filtering, sorting and model search as the catalogue screens run them, on a catalogue ten times the
// shipped sample, against one plain Array.prototype.filter pass over the same products.
import { CatalogueFilter, type CatalogueSort } from '../src/data/catalogue_filter';
import { applyFilter } from '../src/data/catalogue_sort';
import { searchModels } from '../src/data/model_search';
import { Catalogue } from '../src/data/models/catalogue';
import type { Product } from '../src/data/models/product';
import { type BenchRow, compare, seededRandom } from './bench';

const families = [
  'Poêles à pellets',
  'Poêles à bois',
  'Inserts à bois',
  'Cheminées',
  'Braseros',
  'Cuisinières',
];
const fuels = ['pellets', 'bois', 'mixte', 'Gaz'];
const labels = ['étanche', 'canalisable', 'hydro', 'four intégré', 'connecté', "masse d'accumulation"];
const words = ['Élan', 'Œuvre', 'Ardèche', 'Lumière', 'Brasero', 'Ténor', 'Nuée', 'Côme', 'Astra', 'Fjord'];

function syntheticDocument(products: number): Record<string, unknown> {
  // The fixed seed makes the products the same on every run, as long as the order of the draws
  // below does not change.
  const next = seededRandom(7);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  return {
    schema_version: 2,
    retrieved_at: '2025-06-01T00:00:00Z',
    brands: Array.from({ length: 24 }, (_, b) => ({ id: `marque-${b}`, name: `Marque ${b}` })),
    products: Array.from({ length: products }, (_, p) => {
      // From 2 to 10 kW in steps of 0.1: a draw of 0.5 gives 40 / 10 + 2 = 6.
      const low = Math.round(next() * 80) / 10 + 2;
      // About one product in ten gets no power fields at all, so the power filter also meets
      // products without a value.
      const hasPower = next() > 0.1;
      return {
        id: `modele-${p}`,
        brand: `marque-${Math.floor(next() * 24)}`,
        name: `${pick(words)} ${Math.floor(next() * 20)} ${pick(['Slim', 'Plus', 'Évo', 'Hydro'])}`,
        family: pick(families),
        fuel: pick(fuels),
        ...(hasPower ? { power_kw_min: low, power_kw_max: low + Math.round(next() * 60) / 10 } : {}),
        features: labels.filter(() => next() < 0.3),
        is_new: next() < 0.1,
        section: next() < 0.12 ? 'fin_de_serie_ou_stock' : 'catalogue',
      };
    }),
  };
}

async function bigCatalogue(): Promise<Catalogue> {
  // A prepared catalogue comes first if there is one. A failed fetch becomes null and leads on to
  // the synthetic document.
  const made = await fetch('/bench/out/catalogue_big.json').catch(() => null);
  // The content type is checked as well as the status, because a development server may answer an
  // unknown path with its HTML page and status 200.
  if (made?.ok && made.headers.get('content-type')?.includes('json')) {
    const text = await made.text();
    // Covers both the JSON parse and the model's own reading, so a file that fails either one is
    // passed over.
    try {
      return Catalogue.fromJson(JSON.parse(text));
    } catch {
      // Fall through to the synthetic catalogue.
    }
  }
  const sample = await fetch('/data/catalogue.json').catch(() => null);
  // Used when the sample can't be read or has no products; the synthetic catalogue then holds
  // 3,000.
  let sampleSize = 300;
  if (sample?.ok && sample.headers.get('content-type')?.includes('json')) {
    const products = ((await sample.json()) as { products?: unknown[] }).products;
    if (Array.isArray(products) && products.length > 0) sampleSize = products.length;
  }
  return Catalogue.fromJson(syntheticDocument(sampleSize * 10) as Parameters<typeof Catalogue.fromJson>[0]);
}

/** The filters a visitor goes through, one tap at a time, across the four sorts. */
function filterSteps(): CatalogueFilter[] {
  // Each sort gives six steps, 24 in all. The first clears brands, fuels, features and power, then
  // each `copyWith` builds on the one before: pellets, pellets or wood, 6 to 9 kW, one feature,
  // three brands.
  const sorts: CatalogueSort[] = ['name', 'power', 'brand', 'newest'];
  const steps: CatalogueFilter[] = [];
  let filter = CatalogueFilter.empty;
  for (const sort of sorts) {
    filter = filter.copyWith({ sort, brands: [], fuels: [], features: [], power: [null, null] });
    steps.push(filter);
    filter = filter.copyWith({ fuels: ['pellets'] });
    steps.push(filter);
    filter = filter.copyWith({ fuels: ['pellets', 'bois'] });
    steps.push(filter);
    filter = filter.copyWith({ power: [6, 9] });
    steps.push(filter);
    filter = filter.copyWith({ features: ['etanche'] });
    steps.push(filter);
    filter = filter.copyWith({ brands: ['marque-3', 'marque-5', 'marque-8'] });
    steps.push(filter);
  }
  return steps;
}

function plainMatch(filter: CatalogueFilter): (p: Product) => boolean {
  // Copied to an array once per filter, not once per product.
  const features = [...filter.features];
  // Power matches when the product's range overlaps the filter's. For 6 to 9 kW a product of 4 to
  // 7 passes, since 7 ≥ 6 and 4 ≤ 9, while one of 2 to 5 fails. If one end is missing the other
  // takes its place; if both are, -1 and Infinity make the product fail these bounds.
  return (p) =>
    (filter.brands.size === 0 || filter.brands.has(p.brandId)) &&
    (filter.fuels.size === 0 || filter.fuels.has(p.fuel)) &&
    (filter.powerMin === null || (p.powerKwMax ?? p.powerKwMin ?? -1) >= filter.powerMin) &&
    (filter.powerMax === null || (p.powerKwMin ?? p.powerKwMax ?? Infinity) <= filter.powerMax) &&
    features.every((f) => p.features.has(f));
}

export async function run(): Promise<BenchRow[]> {
  const catalogue = await bigCatalogue();
  const main = catalogue.mainProducts;
  const searchable = catalogue.searchableProducts;
  const steps = filterSteps();
  // Queries as they grow letter by letter, with a trailing space and a digit among them. The plain
  // side trims and lowercases but keeps accents, so its pass does less work per name.
  const typed = ['e', 'el', 'ela', 'elan', 'elan ', 'elan 1', 'o', 'ou', 'ouv', 'lumi', 'lumie', 'lumiere'];
  // Collects the result counts so that the engine can't drop the timed work as unused.
  let sink = 0;

  const filtering = await compare(
    `filter + sort, ${main.length} products, per tap`,
    () => {
      // One timed run goes through all 24 steps. Both sides do, so the ratio still holds per tap.
      for (const filter of steps) sink += applyFilter(main, filter).length;
    },
    'one plain filter pass per tap',
    () => {
      for (const filter of steps) sink += main.filter(plainMatch(filter)).length;
    },
    5,
  );

  const searching = await compare(
    `model search, ${searchable.length} products, per keystroke`,
    () => {
      for (const query of typed) sink += searchModels(searchable, query).length;
    },
    'one plain filter pass per keystroke',
    () => {
      for (const query of typed) {
        const q = query.trim().toLowerCase();
        sink += searchable.filter((p) => p.name.toLowerCase().includes(q)).length;
      }
    },
    5,
  );

  const keystroke = await compare(
    `filter + sort + search, ${searchable.length} products, per keystroke`,
    () => {
      // Pairs each of the 12 queries with a filter step, so the first 12 steps are used, those of
      // the name and power sorts. Our side filters, sorts and searches, against a single name pass
      // on the plain side.
      for (const [i, query] of typed.entries()) {
        sink += applyFilter(main, steps[i % steps.length]!).length;
        sink += searchModels(searchable, query).length;
      }
    },
    'one plain filter pass per keystroke',
    () => {
      for (const query of typed) {
        const q = query.trim().toLowerCase();
        sink += searchable.filter((p) => p.name.toLowerCase().includes(q)).length;
      }
    },
    5,
  );

  // A sum of lengths can't be negative; the check is there to read `sink`.
  if (sink < 0) throw new Error('unreachable');
  return [filtering, searching, keystroke];
}
