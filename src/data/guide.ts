/*
 * Works out what a guided product search offers at each question and how many products each choice
 * would leave. The answers are held in an immutable object that is cut back to the earlier steps
 * and turned into a catalogue filter, and products are counted by running that filter over the
 * list. A question's choices therefore do not change with answers to later questions. Power bands
 * are not fixed: they are derived from the powers of the products still matching.
 */
import { CatalogueFilter } from './catalogue_filter';
import type { Feature, Fuel, Product } from './models/product';
import { hashNumber } from './value_hash';

/** The guide's questions, in the order they are asked. */
export type GuideStep = 'energy' | 'family' | 'features' | 'power';

/**
 * The order is load-bearing: `before` compares positions in this list with fixed numbers, so a new
 * or moved step needs a change there too.
 */
export const GuideStep = {
  values: ['energy', 'family', 'features', 'power'] as readonly GuideStep[],
};

/** A power band in kW; either bound may be absent. */
export class PowerBand {
  constructor(
    readonly min: number | null,
    readonly max: number | null,
  ) {
    Object.freeze(this);
  }

  equals(other: PowerBand): boolean {
    return this.min === other.min && this.max === other.max;
  }

  get hashCode(): number {
    // `Math.imul` and `| 0` keep the result a 32-bit integer. Only one bound is multiplied, so the
    // order of the bounds matters to the hash.
    return (Math.imul(hashNumber(this.min), 31) + hashNumber(this.max)) | 0;
  }

  toString(): string {
    return `PowerBand(${this.min}, ${this.max})`;
  }
}

/** The four answers of the guide; an absent answer means no preference. */
export class GuideAnswers {
  /**
   * One shared instance is enough, because the `with` methods return new answers instead of
   * changing it.
   */
  static readonly none = new GuideAnswers(null, null, new Set(), null);

  readonly features: ReadonlySet<Feature>;

  constructor(
    readonly fuel: Fuel | null,
    readonly family: string | null,
    features: Iterable<Feature>,
    readonly power: PowerBand | null,
  ) {
    // The copy separates these answers from the caller's collection, which may change later.
    this.features = new Set(features);
    Object.freeze(this);
  }

  withFuel(fuel: Fuel | null): GuideAnswers {
    // The other answers are kept as they are, so a family chosen under the former fuel stays until
    // the caller replaces it.
    return new GuideAnswers(fuel, this.family, this.features, this.power);
  }

  withFamily(family: string | null): GuideAnswers {
    return new GuideAnswers(this.fuel, family, this.features, this.power);
  }

  withFeatures(features: Iterable<Feature>): GuideAnswers {
    return new GuideAnswers(this.fuel, this.family, features, this.power);
  }

  withPower(power: PowerBand | null): GuideAnswers {
    return new GuideAnswers(this.fuel, this.family, this.features, power);
  }

  /** Only the answers of the steps asked before the given one. */
  before(step: GuideStep): GuideAnswers {
    // For 'features' the position is 2, which keeps fuel and family but drops the options. Power
    // belongs to the last step and is dropped for each step.
    const at = GuideStep.values.indexOf(step);
    return new GuideAnswers(
      at > 0 ? this.fuel : null,
      at > 1 ? this.family : null,
      at > 2 ? this.features : [],
      null,
    );
  }

  toFilter(): CatalogueFilter {
    // An absent answer becomes an empty list or a null bound, which is how the filter expresses no
    // restriction.
    return new CatalogueFilter({
      fuels: this.fuel === null ? [] : [this.fuel],
      families: this.family === null ? [] : [this.family],
      features: this.features,
      powerMin: this.power?.min ?? null,
      powerMax: this.power?.max ?? null,
    });
  }
}

export interface GuideChoice<T> {
  readonly value: T;
  readonly count: number;
}

/**
 * This order is also the order of the choices. A fuel missing here is not offered, though its
 * products still count where no fuel is chosen.
 */
const _offeredFuels: readonly Fuel[] = ['pellets', 'bois', 'mixte'];
const _offeredFeatures: readonly Feature[] = [
  'etanche',
  'canalisable',
  'connecte',
  'hydro',
  'four',
  'accumulation',
];

/** Halves away from zero, so 6.5 gives 7. */
function _wholeNumber(x: number): number {
  // `Math.round` alone takes -6.5 to -6; rounding the absolute value and restoring the sign gives
  // -7.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The guide over the catalogue's main products. Every count goes through the answers' filter, so the guide
 * and the results list always agree.
 */
export class Guide {
  constructor(readonly products: readonly Product[]) {}

  count(answers: GuideAnswers): number {
    const filter = answers.toFilter();
    let n = 0;
    for (const product of this.products) if (filter.matches(product)) n++;
    return n;
  }

  /** The count beside the no-preference choice of a step. */
  anyCount(answers: GuideAnswers, step: GuideStep): number {
    return this.count(answers.before(step));
  }

  fuels(): GuideChoice<Fuel>[] {
    const choices: GuideChoice<Fuel>[] = [];
    for (const fuel of _offeredFuels) {
      const count = this.count(GuideAnswers.none.withFuel(fuel));
      if (count > 0) choices.push({ value: fuel, count });
    }
    return choices;
  }

  families(answers: GuideAnswers): GuideChoice<string>[] {
    const base = answers.before('family');
    const names: string[] = [];
    const seen = new Set<string>();
    for (const product of this.products) {
      if (base.fuel !== null && product.fuel !== base.fuel) continue;
      // An empty family is no choice, and `seen` keeps each name once, at its first appearance.
      if (product.family === '' || seen.has(product.family)) continue;
      seen.add(product.family);
      names.push(product.family);
    }
    return names.map((family) => ({ value: family, count: this.count(base.withFamily(family)) }));
  }

  features(answers: GuideAnswers): GuideChoice<Feature>[] {
    const base = answers.before('features');
    const selected = answers.features;
    const choices: GuideChoice<Feature>[] = [];
    for (const feature of _offeredFeatures) {
      const isSelected = selected.has(feature);
      // The test takes the option alone, while the count below adds the selected ones. An option
      // can thus be listed with 0, and a selected one is never hidden.
      if (!isSelected && this.count(base.withFeatures([feature])) === 0) continue;
      choices.push({ value: feature, count: this.count(base.withFeatures([...selected, feature])) });
    }
    return choices;
  }

  bands(answers: GuideAnswers): PowerBand[] {
    const filter = answers.before('power').toFilter();
    const values: number[] = [];
    for (const product of this.products) {
      if (!filter.matches(product)) continue;
      // A range is represented by its upper bound; the lower one serves only when that is missing.
      const power = product.powerKwMax ?? product.powerKwMin;
      if (power !== null) values.push(power);
    }
    if (values.length < 2) return [];
    values.sort((a, b) => a - b);
    const n = values.length;
    const lowest = values[0]!;
    const highest = values[n - 1]!;
    // The candidates sit about one and two thirds of the way through the sorted powers. For 3, 5,
    // 8, 11 the indexes are 1 and 2, so the cuts are 5 and 8 and the bands run up to 5, from 5 to
    // 8, and from 8.
    const candidates = [
      _wholeNumber(values[_wholeNumber((n - 1) / 3)]!),
      _wholeNumber(values[_wholeNumber((2 * (n - 1)) / 3)]!),
    ];
    // Both candidates may be equal, and rounding can push one past the ends of the range, so
    // duplicates and cuts not strictly inside are removed.
    const cuts = [...new Set(candidates)]
      .filter((cut) => cut > lowest && cut < highest)
      .sort((a, b) => a - b);
    if (cuts.length === 0) return [];
    const bands = [new PowerBand(null, cuts[0]!)];
    // Two cuts give one middle band here; a single cut gives none. Neighbouring bands share their
    // bound.
    for (let k = 0; k + 1 < cuts.length; k++) bands.push(new PowerBand(cuts[k]!, cuts[k + 1]!));
    bands.push(new PowerBand(cuts[cuts.length - 1]!, null));
    return bands;
  }

  powers(answers: GuideAnswers): GuideChoice<PowerBand>[] {
    const base = answers.before('power');
    return this.bands(answers).map((band) => ({ value: band, count: this.count(base.withPower(band)) }));
  }
}
