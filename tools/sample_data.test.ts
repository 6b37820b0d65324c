/*
 * Checks the shipped sample data in the public folder against its generator, the application's own
 * parsers and the picture files on disk. The catalogue, the asset list and the photo index are
 * loaded once at module level and shared by the tests, which only read them. A missing or
 * unreadable catalogue therefore stops the whole suite before any test runs. The tests then go
 * from the catalogue itself to its pictures, the menu, featured and video files, and a larger
 * generated catalogue.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { brandLogosFromAssets } from '../src/data/brand_logos';
import { orderBrands, readFamilyGroups, readFeaturedBrands } from '../src/data/brand_menu';
import { FamilyGroup } from '../src/data/family_groups';
import { parseALaUne, resolveModels } from '../src/data/featured_models';
import { Catalogue } from '../src/data/models/catalogue';
import { Feature, Fuel } from '../src/data/models/product';
import { PhotoIndex } from '../src/data/photo_index';
import { productVideosFromJson } from '../src/data/product_videos';
import { listAssets } from './asset_manifest';
import { buildBigCatalogue, buildSample } from './sample/catalogue.mjs';

/**
 * Resolved from the folder of this test, so the result does not depend on the directory the runner
 * starts in.
 */
const publicDir = join(import.meta.dirname, '..', 'public');
const readData = (name: string) => readFileSync(join(publicDir, 'data', name), 'utf8');
/**
 * The raw text is kept beside the parsed catalogue because the generator test compares characters,
 * which parsing would lose.
 */
const catalogueText = readData('catalogue.json');
const catalogue = Catalogue.fromJson(catalogueText);
const assets = listAssets(publicDir);
const photoIndex = PhotoIndex.fromAssets(assets);

/**
 * Countries are an allowed list, and a brand need not exist for each. Shapes and families below
 * are compared as whole sets, so adding or dropping one in the data means changing the list here
 * too.
 */
const translatedCountries = ['Italie', 'Autriche', 'Allemagne', 'Belgique'];
const translatedShapes = ['Carrées', 'Slim', 'Rondes', 'Mini', 'Angle', 'Rond', 'Modulaire'];
const translatedFamilies = [
  'Poêles à pellets',
  'Poêles à bois',
  'Cheminées à pellets',
  'Cheminées à bois',
  'Inserts à pellets',
  'Inserts à bois',
  'Chaudières à granulés',
  'Poêles mixtes bois-pellets',
  'Poêles-cheminées design',
  'Outdoor',
  'Inserts de cheminée',
  'Cassettes de cheminée',
  "Modules d'installation",
  'Systèmes de cheminée',
  'Foyers',
  'Poêles en faïence',
  'Feu décoratif',
  'Foyers de jardin',
  'Kamado',
  'Fire Scale',
  'Fours à pizza',
  'Plancha gaz / électrique',
  'Plancha (bois)',
  'Steel BBQ',
  'Mobilier (Furniture)',
  'Ustensiles (Cooking Ware)',
  "Bougies d'allumage",
];

/** Every asset path the catalogue names: option photos and swatches, combination photos, energy labels. */
function namedPictures(): string[] {
  const paths: string[] = [];
  for (const product of catalogue.products) {
    for (const group of product.variants?.groups ?? []) {
      for (const option of group.options) {
        // One option can add up to three paths; absent or empty ones are skipped. Repeated paths
        // stay in the result, which does no harm to an existence check.
        for (const path of [option.photo, option.photoWithBox, option.swatch]) if (path) paths.push(path);
      }
    }
    for (const combination of product.variants?.combinations ?? []) {
      const photo = combination.get('photo');
      if (photo) paths.push(photo);
    }
    for (const label of product.energyLabel?.labels ?? []) paths.push(label.image);
  }
  return paths;
}

describe('shipped sample catalogue', () => {
  it('is the generator output, byte for byte', () => {
    // The two-space indent and the final newline are part of the comparison. A change in the
    // generator's wording lists or in the order of its random draws alters the output, and the
    // shipped file must then be written again.
    expect(catalogueText).toBe(`${JSON.stringify(buildSample().catalogue, null, 2)}\n`);
  });

  it('lists about twelve invented brands with translated countries and every product brand', () => {
    expect(catalogue.brands.length).toBeGreaterThanOrEqual(10);
    expect(catalogue.brands.length).toBeLessThanOrEqual(14);
    for (const brand of catalogue.brands) expect(translatedCountries).toContain(brand.country);
    const listed = new Set(catalogue.brands.map((b) => b.id));
    for (const product of catalogue.products) expect(listed).toContain(product.brandId);
  });

  // Set equality works in both directions: a listed value that no product uses fails, and so does
  // a product value that is not listed.
  it('covers every fuel, family, shape, feature, section and energy-label status', () => {
    const products = catalogue.products;
    expect(products.length).toBeGreaterThanOrEqual(150);
    expect(products.length).toBeLessThanOrEqual(250);
    expect(new Set(products.map((p) => p.fuel))).toEqual(new Set(Fuel.values));
    expect(new Set(catalogue.families)).toEqual(new Set(translatedFamilies));
    expect(new Set(products.flatMap((p) => (p.shape ? [p.shape] : [])))).toEqual(new Set(translatedShapes));
    expect(new Set(products.flatMap((p) => [...p.features]))).toEqual(new Set(Feature.values));
    expect(catalogue.mainProducts.length).toBeGreaterThan(0);
    expect(catalogue.endOfSeries.length).toBeGreaterThan(0);
    const statuses = new Set(products.map((p) => p.energyLabel?.status));
    // Here undefined stands for products without energy-label data, so the sample must include
    // that case next to the three named statuses.
    expect(statuses).toEqual(new Set(['published', 'notPublished', 'notSubject', undefined]));
    expect(products.some((p) => p.fuel === 'autre' && p.fuelLabel === '')).toBe(true);
    expect(products.some((p) => p.dataIncomplete)).toBe(true);
    expect(products.some((p) => p.optionalTechnologies.length > 0)).toBe(true);
  });

  it('uses every structured technical data form', () => {
    // Records each form a technical value takes, as key:type plus key.subkey for the fields of an
    // object. An efficiency of 85 gives "efficiency:number", while { pct: 85 } gives
    // "efficiency:object" and "efficiency.pct". Arrays are named apart because typeof reports them
    // as objects.
    const forms = new Set<string>();
    for (const version of catalogue.products.flatMap((p) => p.versions)) {
      for (const [key, value] of version.specs) {
        const kind = Array.isArray(value) ? 'array' : typeof value;
        forms.add(`${key}:${kind}`);
        if (kind === 'object') for (const sub of Object.keys(value as object)) forms.add(`${key}.${sub}`);
      }
    }
    // Keys differing only in case, such as h and H, count as separate forms. The check runs one
    // way: forms found in the data but not listed here pass.
    const expected = [
      'efficiency:number',
      'efficiency.pct',
      'efficiency.efficiency_max_pct',
      'efficiency.efficiency_min_pct',
      'efficiency.seasonal_pct',
      'efficiency.seasonal_efficiency_pct',
      'efficiency.seasonal_efficiency_ns_pct',
      'efficiency.eei',
      'hopper:number',
      'hopper.hopper_capacity_kg',
      'hopper.hopper_capacity_l',
      'hopper.kg',
      'hopper.litres',
      'consumption_kg_h.min',
      'consumption_kg_h.max',
      'autonomy_h.max',
      'dimensions_mm:string',
      'dimensions_mm.h',
      'dimensions_mm.H',
      'dimensions_mm.w',
      'dimensions_mm.l',
      'dimensions_mm.L',
      'dimensions_mm.d',
      'dimensions_mm.p',
      'dimensions_mm.P',
      'heatable_volume_m3:object',
      'heatable_volume_m3:number',
      'certification:object',
      'certification:array',
      'flue_outlet:object',
    ];
    for (const form of expected) expect(forms, form).toContain(form);
  });

  it('links options to catalogue products and keeps every sheet and label PDF on https', () => {
    // Counts the links so that the test cannot pass merely because no option has one.
    let links = 0;
    for (const product of catalogue.products) {
      for (const option of product.variants?.groups.flatMap((g) => g.options) ?? []) {
        if (option.linkedProduct === null) continue;
        links++;
        expect(catalogue.byId(option.linkedProduct), option.linkedProduct).not.toBeNull();
      }
      const info = product.energyLabel;
      // A published status needs at least one label picture; the https rule below applies to
      // sheets of any status.
      if (info?.status === 'published') expect(info.labels.length).toBeGreaterThan(0);
      for (const sheet of info?.sheets ?? []) expect(sheet.url).toMatch(/^https:\/\//);
    }
    expect(links).toBeGreaterThan(0);
    expect(catalogue.products.some((p) => (p.variants?.combinations.length ?? 0) > 0)).toBe(true);
  });
});

describe('shipped pictures', () => {
  it('has every picture the catalogue names, and photo folders only for catalogue products', () => {
    // Collecting the missing paths first makes a failure show all of them at once instead of
    // stopping at the first.
    const missing = namedPictures().filter((path) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
    const photographed = catalogue.products.filter((p) => photoIndex.photos(p.id).length > 0);
    // At least one product must have no photo, so the sample also covers that case.
    expect(photographed.length).toBeLessThan(catalogue.products.length);
    for (const product of catalogue.products)
      expect(photoIndex.photos(product.id).length).toBeLessThanOrEqual(4);
    // Captures the second folder below photos: assets/photos/a/b/1.webp yields b, which must be a
    // product id. Paths of another shape yield an empty array, which flatMap drops.
    const folders = assets.flatMap((path) => /^assets\/photos\/[^/]+\/([^/]+)\//.exec(path)?.[1] ?? []);
    for (const id of new Set(folders)) expect(catalogue.byId(id), id).not.toBeNull();
  });

  it('gives each brand a logo and a showcase, and each main family a photographed product', () => {
    const logos = brandLogosFromAssets(assets);
    // Logos are looked up by lower-case brand id, so the id is lowered before the lookup.
    for (const brand of catalogue.brands) expect(logos.get(brand.id.toLowerCase()), brand.id).toBeDefined();
    // The empty list means no brand is featured, so the showcase requirement is tested without any
    // help from the menu file.
    for (const entry of orderBrands(catalogue, [], photoIndex))
      expect(entry.showcase, entry.brand.id).not.toBeNull();
    // Families come from the main products only; one that occurs solely at end of series needs no
    // photographed product.
    for (const family of new Set(catalogue.mainProducts.map((p) => p.family))) {
      const shown = catalogue.mainProducts.some(
        (p) => p.family === family && photoIndex.photos(p.id).length > 0,
      );
      expect(shown, family).toBe(true);
    }
    expect(existsSync(join(publicDir, 'assets/brand/logo_encre.png'))).toBe(true);
  });

  it('stays small: under 15 MB in all, no side above 1600 px', async () => {
    const pictures = assets.filter((path) => /^assets\/(photos|brands|brand)\//.test(path));
    // The total covers product photos, brand logos and the shop's brand folder, against a limit of
    // 15 × 1024 × 1024 = 15,728,640 bytes. The pixel limit below is measured on the catalogue
    // products' photos alone.
    const bytes = pictures.reduce((sum, path) => sum + statSync(join(publicDir, path)).size, 0);
    expect(bytes).toBeLessThan(15 * 1024 * 1024);
    const photos = catalogue.products.flatMap((p) => photoIndex.photos(p.id));
    const sizes = await Promise.all(photos.map((path) => sharp(join(publicDir, path)).metadata()));
    for (const { width, height } of sizes) expect(Math.max(width, height)).toBeLessThanOrEqual(1600);
  });
});

describe('shipped menu, featured models and videos', () => {
  it('features brands that have current models and groups only catalogue families', () => {
    const menu = readData('menu_catalogue.json');
    const featured = readFeaturedBrands(menu);
    expect(featured.length).toBeGreaterThan(0);
    const ordered = orderBrands(catalogue, featured, photoIndex);
    // Featured brands must come first and in the order of the menu file. Each entry keeps both id
    // and name, since the menu text may match either one, whatever its case.
    const leading = ordered.slice(0, featured.length).map((e) => [e.brand.id, e.brand.name]);
    featured.forEach((text, i) => {
      expect(leading[i]?.map((t) => t.toLowerCase())).toContain(text.toLowerCase());
    });
    const groups = readFamilyGroups(menu);
    for (const group of FamilyGroup.values) {
      // A group without names is passed over, so the two checks after the loop make sure that
      // outdoor and accessories do receive families.
      for (const family of groups.names.get(group) ?? [])
        expect(catalogue.families, family).toContain(family);
    }
    expect(groups.of([...catalogue.families], 'outdoor').length).toBeGreaterThan(0);
    expect(groups.of([...catalogue.families], 'accessories').length).toBeGreaterThan(0);
  });

  it('names existing models on the for-you page, one of them at end of series', () => {
    const ids = parseALaUne(readData('pour_vous_a_la_une.json'));
    const models = resolveModels(ids, catalogue);
    // Equal lengths show that no listed id was lost while resolving, so an entry for an unknown
    // model would be noticed.
    expect(models.length).toBe(ids.length);
    expect(models.some((p) => p.section === 'endOfSeries')).toBe(true);
  });

  it('reads every video entry of existing models', () => {
    const raw = JSON.parse(readData('videos_produits.json')) as { videos: Record<string, string> };
    const videos = productVideosFromJson(raw);
    // Comparing with the raw entry count reveals entries the parser left out, which checking the
    // parsed ids alone would miss.
    expect(videos.size).toBe(Object.keys(raw.videos).length);
    for (const id of videos.keys()) expect(catalogue.byId(id), id).not.toBeNull();
  });
});

describe('benchmark catalogue', () => {
  it('is ten times the sample under the same schema', () => {
    // Passing through JSON text sends the generated object down the same parsing path as the
    // shipped file.
    const big = Catalogue.fromJson(JSON.stringify(buildBigCatalogue()));
    expect(big.products.length).toBe(catalogue.products.length * 10);
    // Only the products are multiplied; the number of brands stays that of the sample.
    expect(big.brands.length).toBe(catalogue.brands.length);
  });
});
