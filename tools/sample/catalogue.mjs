// Builds the sample catalogue, the menu, the featured models and the video file, plus the list of pictures to
// draw. Pure data: nothing here touches the disk.
import { BRANDS, brandWebsite, DEALER, FAMILY_GROUPS } from './brands.mjs';
import { createRng, round1 } from './prng.mjs';
import {
  CLADDINGS,
  COLOURS,
  descriptionFor,
  finishesFor,
  highlightsFor,
  RANGES,
  technologiesFor,
} from './texts.mjs';

export const RETRIEVED_AT = '2025-11-14T08:30:00Z';

/**
 * Kinds treated as heating appliances. Membership decides several things at once: full data sheets
 * and up to three versions, the installation notice, the energy label and which products may be
 * featured as heaters, so adding a kind here changes all of them.
 */
const HEATERS = new Set(['stove', 'insert', 'fireplace', 'boiler', 'faience', 'module', 'firebox']);
const STANDARD_FUELS = new Set(['pellets', 'bois', 'mixte']);

/**
 * Turns a name into the form used in ids, file names and URLs. NFD splits an accented letter into
 * its base letter and a combining mark, so the mark can be dropped before other characters become
 * hyphens: `Poêle 7,5` gives `poele-7-5`. Without that step `ê` itself would turn into a hyphen.
 */
export function slug(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function fuelKey(fuel) {
  if (fuel === null) return 'none';
  return STANDARD_FUELS.has(fuel) ? fuel : 'other';
}

/** French decimal comma, as maker data sheets print their figures. */
function fr(value) {
  return String(value).replace('.', ',');
}

function photoFolder(brand, id) {
  return `assets/photos/${brand.id}/${id}`;
}

/**
 * Draws distinct power ratings in ascending order; the caller takes the first as the lowest. The
 * set drops repeats, and the limit of 50 draws ends the loop when a narrow range holds fewer
 * values than asked for, so the result can be shorter than `count`.
 */
function powersFor(rng, [lo, hi], count) {
  const values = new Set();
  let guard = 0;
  while (values.size < count && guard++ < 50) {
    const step = rng.chance(0.3) ? 0.5 : 1;
    values.add(round1(rng.decimal(lo, hi, step)));
  }
  return [...values].sort((a, b) => a - b);
}

/** Each maker prints its data sheets in its own way; the forms below are the ones the app must show. */
function specsFor(rng, ctx, power, reduced) {
  // `style` runs from 0 to 4 and selects the form of the efficiency, certification, volume and
  // dimension fields, so products of one brand share a layout. The draws come from one seeded
  // `rng`, so adding, removing or moving a draw changes the values after it.
  const { style, fuel, kind, features } = ctx;
  const specs = {};
  const pct = round1(rng.decimal(kind === 'boiler' ? 90 : 78, kind === 'boiler' ? 96 : 93, 0.5));
  if (kind === 'boiler' && style !== 2)
    specs.efficiency = { pct, seasonal_efficiency_ns_pct: round1(pct - 12), eei: Math.round(pct * 1.25) };
  else if (style === 0)
    specs.efficiency = { pct, seasonal_efficiency_pct: round1(pct - rng.decimal(8, 12, 0.5)) };
  else if (style === 1) specs.efficiency = { pct, eei: Math.round(pct * 1.3 + rng.int(0, 6)) };
  else if (style === 2) specs.efficiency = pct;
  else if (style === 3)
    specs.efficiency = { efficiency_max_pct: pct, efficiency_min_pct: round1(pct - rng.decimal(2, 5, 0.5)) };
  else specs.efficiency = { seasonal_pct: round1(pct - 10), eei: Math.round(pct * 1.3) };

  specs.energy_class = pct >= 90 ? 'A++' : pct >= 84 ? 'A+' : 'A';
  // Checks pellets first, then the insert kind: a pellet insert gets `EN 14785`, a wood insert `EN
  // 13229`, and a mixed-fuel stove `EN 13240`.
  const norm =
    fuel === 'pellets'
      ? kind === 'boiler'
        ? 'EN 303-5'
        : 'EN 14785'
      : kind === 'insert'
        ? 'EN 13229'
        : 'EN 13240';
  if (style === 1) specs.certification = { 'EN 16510-1': 'conforme', '15a B-VG': 'conforme' };
  else if (style === 2) specs.certification = { 'BImSchV 2': 'niveau 2', [norm]: 'conforme' };
  else if (style === 4) specs.certification = [norm, 'Ecodesign 2022'];
  else specs.certification = norm;

  // The first match wins, so the order sets the priority: a boiler with the `hydro` feature is
  // still described as a boiler, and a hydro pellet stove as `poêle hydro`.
  specs.type =
    kind === 'boiler'
      ? 'chaudière à granulés'
      : features.includes('hydro')
        ? 'poêle hydro'
        : fuel === 'pellets'
          ? rng.pick(['poêle à air ventilé', 'poêle à convection naturelle'])
          : features.includes("masse d'accumulation")
            ? 'appareil à accumulation'
            : kind === 'insert'
              ? 'insert à bûches'
              : 'appareil à bûches';
  specs.flue_outlet = rng.chance(0.3)
    ? { dessus: 'Ø 80 mm', arrière: 'Ø 80 mm' }
    : rng.pick(['arrière', 'dessus', 'dessus ou arrière']);
  if (fuel === 'bois')
    specs.flue_outlet = rng.pick(['dessus', 'arrière', { dessus: 'Ø 150 mm', arrière: 'en option' }]);

  if (fuel === 'pellets' || fuel === 'mixte') {
    const kg = kind === 'boiler' ? rng.pick([60, 90, 150, 230]) : rng.pick([12, 15, 18, 22, 25, 30]);
    const form = rng.int(0, 3);
    if (form === 0) specs.hopper = { hopper_capacity_kg: kg, hopper_capacity_l: Math.round(kg * 1.5) };
    else if (form === 1) specs.hopper = { kg };
    else if (form === 2) specs.hopper = { litres: Math.round(kg * 1.5) };
    else specs.hopper = kg;
    // Hourly use is lowest at reduced power and highest at nominal power, with a floor of 0.3 for
    // the minimum. Autonomy is the hopper load divided by those rates, so its ends are swapped.
    // With 8 kW, 2.4 kW reduced and 15 kg, use is 0.5 to 1.8 kg/h and autonomy 9 to 30 hours.
    specs.consumption_kg_h = {
      min: round1(Math.max(0.3, (reduced ?? power / 3) * 0.21)),
      max: round1(power * 0.22),
    };
    specs.autonomy_h = {
      min: Math.round(kg / (power * 0.22)),
      max: Math.round(kg / Math.max(0.3, (reduced ?? power / 3) * 0.21)),
    };
  } else if (rng.chance(0.4)) {
    specs.consumption_kg_h = round1(power * 0.28);
  }
  if (fuel === 'bois' && rng.chance(0.3))
    specs.autonomy_h = {
      min: rng.int(2, 4),
      max: features.includes("masse d'accumulation") ? rng.int(8, 14) : rng.int(5, 8),
    };

  // Volume is the power in watts divided by the heat needed per cubic metre: 8 kW at 35 W/m³ gives
  // 8000 / 35, rounded to 229, and at 45 W/m³ 178. Style 0 prints a phrase half the time and
  // otherwise leaves the field out.
  const v35 = Math.round((power * 1000) / 35);
  if (style === 1 || style === 4)
    specs.heatable_volume_m3 = { at_35_w_m3: v35, at_45_w_m3: Math.round((power * 1000) / 45) };
  else if (style === 3)
    specs.heatable_volume_m3 = {
      'isolation récente (30 W/m³)': Math.round((power * 1000) / 30),
      'isolation moyenne (50 W/m³)': Math.round((power * 1000) / 50),
    };
  else if (style === 2) specs.heatable_volume_m3 = v35;
  else if (rng.chance(0.5)) specs.heatable_volume_m3 = `jusqu'à ${v35}`;

  if (features.includes("masse d'accumulation"))
    specs.storage_mass_kg = rng.pick([120, 180, 240, 380, 650, 900]);
  if (fuel === 'bois' || fuel === 'mixte') specs.log_length_cm = rng.pick([25, 33, 40, 50]);
  // Must come after `storage_mass_kg` is set, since the accumulation mass is added to the weight;
  // without one, zero is added.
  specs.weight_kg = Math.round(power * rng.decimal(10, 18) + (specs.storage_mass_kg ?? 0));
  const h = rng.int(900, 1300);
  const w = rng.int(450, 750);
  const d = rng.int(350, 600);
  if (style === 0 || style === 4) specs.dimensions_mm = { h, w, d };
  else if (style === 1) specs.dimensions_mm = { H: h, L: w, P: d };
  else if (style === 2) specs.dimensions_mm = { h, l: w, p: d };
  else specs.dimensions_mm = `${h} × ${w} × ${d}`;
  specs.flue_diameter_mm = fuel === 'pellets' ? 80 : fuel === 'mixte' ? 100 : rng.pick([130, 150, 180]);
  if (kind === 'module') delete specs.hopper;
  return specs;
}

/**
 * Walks the feature-to-probability map in its own key order. The plain `canalisable` and
 * `connecté` labels are skipped once their longer form was drawn, which needs the longer key to
 * come earlier in the map; in the reverse order both could appear.
 */
function labelFor(rng, feats) {
  const labels = [];
  for (const [label, probability] of Object.entries(feats ?? {})) {
    if (label === 'canalisable' && labels.includes('canalisable (MULTIAIR)')) continue;
    if (label === 'connecté' && labels.includes('connecté (FIRENET)')) continue;
    if (rng.chance(probability)) labels.push(label);
  }
  if (rng.chance(0.15)) labels.push(rng.pick(['programmable', 'télécommande', 'silencieux']));
  return labels;
}

function brandCode(brand) {
  return slug(brand.name).replace(/-/g, '').slice(0, 3).toUpperCase();
}

function lookFor(rng, brand, line, shape) {
  return {
    kind: line.kind,
    shape: shape ?? null,
    color: brand.color,
    fuel: line.fuel,
    legs: rng.pick(['legs', 'plinth', 'pedestal', 'none']),
    window: rng.pick(['rect', 'arch', 'tall', 'panoramic', 'round']),
    seed: rng.int(1, 1_000_000),
  };
}

/**
 * The pick list holds 2 and 3 twice, making them the likelier counts. A product may get no photo
 * at all, and the array index serves as `view`, so the order of `names` decides which view is
 * drawn under which file name.
 */
function productPhotos(rng, folder, look) {
  const count = rng.chance(0.07) ? 0 : rng.pick([1, 2, 2, 3, 3, 4]);
  const ext = rng.chance(0.06) ? 'jpg' : 'webp';
  const names = ['01-face', '02-ambiance', '03-trois-quarts', '04-detail'];
  return names.slice(0, count).map((name, view) => ({
    path: `${folder}/${name}.${ext}`,
    type: 'photo',
    params: { ...look, view },
  }));
}

/** Builds every product of one line of a brand. */
function buildLine(rng, brand, style, line, names, media) {
  const products = [];
  for (let i = 0; i < line.count; i++) {
    // `shift` takes names off the list shared by the brand's lines, so a later line continues
    // where the earlier one stopped. A brand needs enough names for its lines without `items`:
    // once the list is empty, `slug(undefined)` throws.
    const name = line.items ? line.items[i] : names.shift();
    const id = `${brand.id}-${slug(name)}`;
    const shape = line.shapes ? line.shapes[i % line.shapes.length] : null;
    const features = labelFor(rng, line.features);
    const look = lookFor(rng, brand, line, shape);
    const folder = photoFolder(brand, id);
    const product = { id, brand: brand.id, name, family: line.family };
    if (line.fuel !== null) product.fuel = line.fuel;
    if (shape) product.shape = shape;
    const ctx = { style, fuel: line.fuel, kind: line.kind, features };

    const versions = [];
    if (line.power) {
      // A count of zero still draws one power: the product then has no versions but can keep its
      // overall power figures, which are derived from `powers` below.
      const count = HEATERS.has(line.kind) ? (rng.chance(0.06) ? 0 : rng.int(1, 3)) : rng.int(0, 1);
      const powers = powersFor(rng, line.power, Math.max(count, 1));
      const incomplete = HEATERS.has(line.kind) && rng.chance(0.05);
      // Reduced power is 30 % of nominal with a floor of 1.5 kW, for pellet and mixed-fuel lines:
      // 8 kW gives 2.4, and 4 kW gives 1.5 rather than 1.2. Other fuels return null and get no
      // range.
      const reducedOf = (p) =>
        line.fuel === 'pellets' || line.fuel === 'mixte' ? round1(Math.max(1.5, p * 0.3)) : null;
      for (const [k, p] of powers.slice(0, count).entries()) {
        const reduced = reducedOf(p);
        const version = { name: `${name} ${fr(p)}` };
        // The code ends in the power in tenths of a kilowatt, padded to three digits, so 7.5 kW
        // becomes `075` and 12 kW `120`.
        if (rng.chance(0.8))
          version.code = `${brandCode(brand)}-${slug(name).slice(0, 4).toUpperCase()}${String(Math.round(p * 10)).padStart(3, '0')}`;
        // Just the first of several versions can lose its name; the energy label then falls back
        // to the code, then to the product name.
        if (k === 0 && count > 1 && rng.chance(0.1)) delete version.name;
        version.nominal_power_kw = p;
        if (reduced !== null) {
          version.reduced_power_kw = reduced;
          version.power_range_kw = `${fr(reduced)} – ${fr(p)}`;
        }
        if (HEATERS.has(line.kind) && !incomplete) Object.assign(version, specsFor(rng, ctx, p, reduced));
        if (rng.chance(0.08)) version.raw = { source: 'fiche technique', page: rng.int(2, 9) };
        versions.push(version);
      }
      if (!incomplete) {
        // The range runs from the lowest reduced power to the highest nominal one: pellet powers
        // of 6 and 9 kW give 1.8 to 9. When both ends are equal, as for a wood stove with one
        // power, or by chance, one bound is written, holding the high value.
        const low = reducedOf(powers[0]) ?? powers[0];
        const high = powers[Math.max(0, Math.min(count, powers.length) - 1)];
        if (low !== high && rng.chance(0.85)) {
          product.power_kw_min = low;
          product.power_kw_max = high;
        } else if (rng.chance(0.5)) {
          product.power_kw_max = high;
        } else {
          product.power_kw_min = high;
        }
      } else {
        product.data_incomplete = true;
      }
    } else if (rng.chance(0.4) && line.kind !== 'cookware' && line.kind !== 'candles') {
      const version = { name: `${name} ${rng.pick(['60', '80', 'L', 'XL', 'Compact'])}` };
      if (rng.chance(0.7)) version.code = `${brandCode(brand)}-${rng.int(1000, 9999)}`;
      version.weight_kg = rng.int(8, 140);
      version.dimensions_mm = rng.chance(0.5)
        ? { h: rng.int(300, 1100), w: rng.int(400, 1200), d: rng.int(300, 800) }
        : { H: rng.int(300, 1100), L: rng.int(400, 1200) };
      versions.push(version);
    }

    product.features = features;
    if (rng.chance(0.35)) product.range = rng.sample(RANGES, rng.chance(0.2) ? 2 : 1);
    product.section = 'catalogue';
    product.status = 'actif';
    product.url_at = '2025-11-10';
    if (brand.website && rng.chance(0.85)) product.url = `${brandWebsite(brand)}/fr/produits/${slug(name)}`;
    const main = versions.find((v) => v.nominal_power_kw !== undefined)?.nominal_power_kw;
    if (rng.chance(0.9))
      product.description_fr = descriptionFor(rng, {
        name,
        fuelKey: fuelKey(line.fuel),
        kind: line.kind,
        power: main,
      });
    product.highlights = highlightsFor(rng, line.kind);
    if (line.fuel !== null || rng.chance(0.3))
      product.technologies = technologiesFor(rng, fuelKey(line.fuel));
    if (HEATERS.has(line.kind) && rng.chance(0.6)) {
      product.certifications_badges = rng.sample(
        ['Flamme Verte 7★', 'Ecodesign 2022', '15a B-VG', 'BImSchV 2', 'Label bois-énergie'],
        rng.int(1, 3),
      );
    }
    if (rng.chance(0.6)) product.finishes = finishesFor(rng);
    product.documents = documentsFor(rng, id, line.kind);
    product.versions = versions;

    const photos = productPhotos(rng, folder, look);
    media.push(...photos);
    if (photos.length > 0 && rng.chance(0.5)) product.image = `${DEALER}/media/produits/${id}.jpg`;
    else if (photos.length === 0 && rng.chance(0.5))
      product.image = `http://media.fyrel-poeles.example/produits/${id}.jpg`;

    // The wrapper keeps what later steps need but the catalogue does not contain: the look and
    // folder for more pictures, the line for its kind and fuel, and the photo count for the
    // featured picks.
    products.push({ product, look, folder, line, photoCount: photos.length });
  }
  return products;
}

function documentsFor(rng, id, kind) {
  const docs = [];
  if (HEATERS.has(kind) || rng.chance(0.3)) {
    docs.push({
      title: "Notice d'installation et d'utilisation",
      url: `${DEALER}/documents/${id}/notice.pdf`,
    });
  }
  if (HEATERS.has(kind) && rng.chance(0.6))
    docs.push({ title: 'Déclaration des performances', url: `${DEALER}/documents/${id}/dop.pdf` });
  if (rng.chance(0.15)) docs.push({ url: `${DEALER}/documents/${id}/vue-eclatee.pdf` });
  if (rng.chance(0.2))
    docs.push({ title: 'Fiche technique', url: `${DEALER}/documents/${id}/fiche-technique.pdf` });
  return docs;
}

/** Colour, cladding and sibling-model options, with the pictures they name. */
function addVariants(rng, entry, siblings, media) {
  // Writes to `product` and `media` in place and returns nothing. A product that gets no group
  // leaves without a `variantes` field, which `buildSample` tests afterwards.
  const { product, look, folder, line } = entry;
  const groups = [];
  const optionLook = (over) => ({ ...look, view: 0, ...over });
  let colours = [];
  let claddings = [];

  const wantsColours =
    ['stove', 'faience', 'kamado', 'bbq', 'furniture', 'pizza', 'plancha'].includes(line.kind) &&
    rng.chance(0.55);
  if (wantsColours) {
    colours = rng.sample(COLOURS, rng.int(2, 5));
    const options = colours.map((c, index) => {
      const option = { nom: c.nom };
      const photoless = index === colours.length - 1 && colours.length > 2 && rng.chance(0.3);
      if (!photoless) {
        option.photo = `${folder}/v-${slug(c.nom)}.webp`;
        media.push({ path: option.photo, type: 'photo', params: optionLook({ color: c.hex }) });
      }
      if (rng.chance(0.7)) option.couleur_hex = c.hex;
      // An option without a hex colour gets a swatch picture regardless of the draw, so there is
      // at least one way to show the colour.
      if (rng.chance(0.5) || !option.couleur_hex) {
        option.pastille = `${folder}/p-${slug(c.nom)}.webp`;
        media.push({
          path: option.pastille,
          type: 'swatch',
          params: { color: c.hex, seed: look.seed + index },
        });
      }
      if (!photoless && line.fuel === 'pellets' && rng.chance(0.4)) {
        option.photo_avec_box = `${folder}/v-${slug(c.nom)}-box.webp`;
        media.push({
          path: option.photo_avec_box,
          type: 'photo',
          params: optionLook({ color: c.hex, box: true }),
        });
      }
      return option;
    });
    groups.push({ titre: 'Couleur', type: 'couleur', options });
  }

  if (['stove', 'faience', 'fireplace'].includes(line.kind) && rng.chance(0.3)) {
    claddings = rng.sample(CLADDINGS, rng.int(2, 3));
    const options = claddings.map((c) => {
      const option = { nom: c.nom };
      if (rng.chance(0.7)) {
        option.photo = `${folder}/v-${slug(c.nom)}.webp`;
        media.push({ path: option.photo, type: 'photo', params: optionLook({ cladding: c.look }) });
      }
      return option;
    });
    groups.push({ titre: 'Variante', type: 'variante', options });
  }

  // Siblings share brand and family. Up to three are linked by id, after an entry for the product
  // itself marked `actuel`; the links go one way, as a sibling draws its own.
  const others = siblings.filter((s) => s.product.id !== product.id);
  if (others.length > 0 && rng.chance(0.35)) {
    const linked = rng.sample(others, rng.int(1, Math.min(3, others.length)));
    const options = [{ nom: product.name, actuel: true }];
    for (const s of linked) options.push({ nom: s.product.name, lien_produit: s.product.id });
    groups.push({ titre: 'Modèle', type: 'modele', options });
  }

  if (groups.length === 0) return;
  const variantes = { groupes: groups };
  // The keys of a combination repeat the group titles and its values the option names. With both
  // groups, a pair of colour and cladding is kept with probability 0.6, so 3 colours and 2
  // claddings give 0 to 6 entries; with colours alone, the first may get one ambience picture.
  if (colours.length > 0 && claddings.length > 0) {
    const combinations = [];
    for (const c of colours) {
      for (const v of claddings) {
        if (!rng.chance(0.6)) continue;
        const photo = `${folder}/v-${slug(c.nom)}-${slug(v.nom)}.webp`;
        media.push({ path: photo, type: 'photo', params: optionLook({ color: c.hex, cladding: v.look }) });
        combinations.push({ Couleur: c.nom, Variante: v.nom, photo });
      }
    }
    if (combinations.length > 0) variantes.combinaisons = combinations;
  } else if (colours.length > 1 && rng.chance(0.3)) {
    const c = colours[0];
    const photo = `${folder}/v-${slug(c.nom)}-ambiance.webp`;
    media.push({ path: photo, type: 'photo', params: { ...look, view: 1, color: c.hex } });
    variantes.combinaisons = [{ Couleur: c.nom, photo }];
  }
  product.variantes = variantes;
}

function energyLabelFor(rng, entry, brand, media) {
  const { product, folder, line } = entry;
  if (line.energy === 'notSubject') {
    if (rng.chance(0.8)) product.etiquette_energie = { statut: 'non soumis' };
    return;
  }
  if (!HEATERS.has(line.kind) || line.energy === 'none') {
    if (line.kind === 'system' && rng.chance(0.5)) product.etiquette_energie = { statut: 'non soumis' };
    return;
  }
  // One roll sets the outcome: 0.05 leaves the field out, 0.2 writes `non publiée`, and 0.5 goes
  // on to published labels.
  const roll = rng.next();
  if (roll < 0.12) return;
  if (roll < 0.27) {
    product.etiquette_energie = { statut: 'non publiée' };
    return;
  }
  const regulation = line.kind === 'boiler' ? '(UE) 2015/1187' : '(UE) 2015/1186';
  const versions = product.versions.length > 0 ? product.versions : [{ name: product.name }];
  const labels = versions.slice(0, 3).map((v) => {
    const version = v.name ?? v.code ?? product.name;
    const label = { version, image: `${folder}/e-${slug(version)}.webp` };
    // Reuses the class from the version's data sheet so both agree; a version of an incomplete
    // product has none, so one is drawn.
    const energyClass = typeof v.energy_class === 'string' ? v.energy_class : rng.pick(['A+', 'A', 'A++']);
    label.classe = energyClass;
    if (v.nominal_power_kw !== undefined)
      label.puissance_kw = rng.chance(0.5) ? v.nominal_power_kw : fr(v.nominal_power_kw);
    if (rng.chance(0.75)) label.pdf = `${DEALER}/etiquettes/${product.id}/${slug(version)}.pdf`;
    media.push({
      path: label.image,
      type: 'label',
      params: {
        brand: brand.name,
        model: version,
        energyClass,
        power: v.nominal_power_kw ?? null,
        regulation,
        color: brand.color,
      },
    });
    return label;
  });
  // A lone label may get a second one for the same version with another image. Its drawing
  // parameters are copied from the media entry found by path, so the first label must already be
  // in `media`.
  if (labels.length === 1 && rng.chance(0.12)) {
    const first = labels[0];
    const updated = { ...first, image: `${folder}/e-${slug(first.version)}-2024.webp` };
    media.push({ ...media.find((m) => m.path === first.image), path: updated.image });
    labels.push(updated);
  }
  const sheets = [{ titre: `Fiche produit ${regulation}`, url: `${DEALER}/fiches/${product.id}.pdf` }];
  if (rng.chance(0.2))
    sheets.push({
      titre: 'Fiche produit (version précédente)',
      url: `${DEALER}/fiches/${product.id}-2019.pdf`,
    });
  product.etiquette_energie = { statut: 'publiée', etiquettes: labels, fiches: sheets };
}

const END_NOTES = [
  'Dernières pièces disponibles au showroom',
  "Modèle d'exposition",
  'Stock limité',
  'Fin de production annoncée par la marque',
];

/**
 * The whole sample: `catalogue` (the schema 2 document), `menu`, `forYou`, `videos`, and `media`, the pictures
 * to draw (path under public/, type, drawing parameters).
 */
export function buildSample(seed = 20251114) {
  const rng = createRng(seed);
  const media = [];
  const entries = [];
  for (const [index, brand] of BRANDS.entries()) {
    // Draws for a brand come from a fork keyed by its id. The names are copied because `buildLine`
    // shifts them off the list; without the copy, a second `buildSample` call would find the lists
    // in `BRANDS` drained.
    const brandRng = rng.fork(brand.id);
    const names = [...brand.names];
    const style = index % 5;
    const brandEntries = [];
    for (const line of brand.lines)
      brandEntries.push(...buildLine(brandRng, brand, style, line, names, media));
    // Sections are settled before the next loop reads them for status and notes, and that loop
    // starts once all lines are built, as siblings can come from any line of the brand.
    for (const e of brandEntries) {
      if (brand.endOfSeriesOnly || brandRng.chance(0.1)) e.product.section = 'fin_de_serie_ou_stock';
    }
    for (const e of brandEntries) {
      const siblings = brandEntries.filter((s) => s.product.family === e.product.family);
      addVariants(brandRng, e, siblings, media);
      energyLabelFor(brandRng, e, brand, media);
      if (e.product.section === 'fin_de_serie_ou_stock') {
        e.product.status = 'archivé';
        if (brandRng.chance(0.8)) e.product.status_note = brandRng.pick(END_NOTES);
      } else {
        if (brandRng.chance(0.18)) e.product.is_new = true;
        if (brandRng.chance(0.04)) e.product.status_note = 'Délai de livraison allongé';
      }
      if (e.product.variantes === undefined && brandRng.chance(0.04)) {
        e.product.variantes = { groupes: [{ titre: 'Variante', options: [{ nom: 'Version unique' }] }] };
      }
    }
    entries.push(...brandEntries);
  }

  const products = entries.map((e) => orderKeys(e.product));
  const brands = BRANDS.map((b) => {
    const brand = { id: b.id, name: b.name, country: b.country };
    const website = brandWebsite(b);
    if (website) brand.website = website;
    return brand;
  });
  const catalogue = { schema_version: 2, retrieved_at: RETRIEVED_AT, brands, products };

  for (const b of BRANDS)
    media.push({
      path: `assets/brands/${b.id}.png`,
      type: 'logo',
      params: { name: b.name, color: b.color, seed: BRANDS.indexOf(b) },
    });
  media.push({ path: 'assets/brand/logo_encre.png', type: 'appLogo', params: {} });

  // Featured picks have at least one photo. Heaters give three new and two other models, fuelled
  // non-heaters two, and one end-of-series product is added if any exists, for up to eight ids.
  const photographed = entries.filter((e) => e.photoCount > 0);
  const main = photographed.filter((e) => e.product.section === 'catalogue');
  const menu = {
    marques_a_la_une: ['fiammora', 'Firnglut', 'lumesse', 'herdloh'],
    categories: FAMILY_GROUPS,
  };
  const heaters = main.filter((e) => HEATERS.has(e.line.kind));
  const outdoor = main.filter((e) => !HEATERS.has(e.line.kind) && e.line.fuel !== null);
  const picks = [
    ...rng.sample(
      heaters.filter((e) => e.product.is_new),
      3,
    ),
    ...rng.sample(
      heaters.filter((e) => !e.product.is_new),
      2,
    ),
    ...rng.sample(outdoor, 2),
  ];
  const endPick = photographed.find((e) => e.product.section === 'fin_de_serie_ou_stock');
  if (endPick) picks.push(endPick);
  const forYou = { modeles: picks.map((e) => e.product.id) };

  const languages = ['de', 'fr', 'en', 'it', 'de', 'fr'];
  const videoEntries = rng.sample([...heaters, ...outdoor], 10);
  const videos = { videos: {}, provenance: {} };
  // With ten entries, 0 to 7 get a language from the repeating list, 8 names a source without a
  // language, and 9 has a video but no provenance.
  for (const [k, e] of videoEntries.entries()) {
    videos.videos[e.product.id] =
      `https://video.fyrel-poeles.example/fabricants/${e.product.brand}/${slug(e.product.name)}`;
    if (k === videoEntries.length - 1) continue;
    videos.provenance[e.product.id] =
      k === videoEntries.length - 2
        ? { source: 'site du fabricant' }
        : { langue: languages[k % languages.length], source: 'chaîne du fabricant' };
  }

  return { catalogue, menu, forYou, videos, media };
}

/**
 * Key order for the finished products, and also the list of keys that survive: `orderKeys` copies
 * nothing else, so a field set in `buildLine` or later vanishes from the catalogue unless it is
 * named here.
 */
const KEY_ORDER = [
  'id',
  'brand',
  'name',
  'family',
  'fuel',
  'shape',
  'power_kw_min',
  'power_kw_max',
  'features',
  'range',
  'is_new',
  'status',
  'status_note',
  'section',
  'url',
  'url_at',
  'description_fr',
  'highlights',
  'technologies',
  'certifications_badges',
  'finishes',
  'documents',
  'versions',
  'image',
  'data_incomplete',
  'variantes',
  'etiquette_energie',
];

function orderKeys(product) {
  const out = {};
  for (const key of KEY_ORDER) if (product[key] !== undefined) out[key] = product[key];
  return out;
}

/** Ten copies of the sample's products under new ids, for benchmarks; no pictures. */
export function buildBigCatalogue(seed = 20251114, factor = 10) {
  const { catalogue } = buildSample(seed);
  const products = [];
  for (let copy = 0; copy < factor; copy++) {
    const suffix = copy === 0 ? '' : `-lot${copy + 1}`;
    for (const p of catalogue.products) {
      // A deep copy through JSON, so that renaming ids and links leaves the source products alone;
      // shared option objects would otherwise pile up suffixes from copy to copy.
      const clone = JSON.parse(JSON.stringify(p));
      clone.id = `${p.id}${suffix}`;
      if (copy > 0) clone.name = `${p.name} (lot ${copy + 1})`;
      // Model links take the same suffix as the ids, so a link in the third copy leads to the
      // `-lot3` sibling rather than to the first copy, which keeps the original ids.
      for (const group of clone.variantes?.groupes ?? []) {
        for (const option of group.options)
          if (option.lien_produit) option.lien_produit = `${option.lien_produit}${suffix}`;
      }
      products.push(clone);
    }
  }
  return { ...catalogue, products };
}
