/**
 * Types the plain JavaScript sample generator for TypeScript callers: a built sample bundles the
 * catalogue and its companion documents with the pictures to draw, and the loose records leave
 * product fields unchecked.
 */
export interface SampleMedia {
  readonly path: string;
  readonly type: 'photo' | 'swatch' | 'label' | 'logo' | 'appLogo';
  readonly params: Readonly<Record<string, unknown>>;
}

export interface Sample {
  readonly catalogue: { readonly products: readonly Record<string, unknown>[] } & Record<string, unknown>;
  readonly menu: Record<string, unknown>;
  readonly forYou: Record<string, unknown>;
  readonly videos: Record<string, unknown>;
  readonly media: readonly SampleMedia[];
}

export const RETRIEVED_AT: string;
export function slug(text: string): string;
export function buildSample(seed?: number): Sample;
export function buildBigCatalogue(seed?: number, factor?: number): Sample['catalogue'];
