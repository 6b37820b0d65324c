// The smaller copies of the shipped photos that the build makes (tools/photo_variants.ts), so that a thumbnail
// is decoded from a file near its size. Their list is an asset of its own, read once; without it (a build
// without copies) every photo is decoded from its original.
import type { ImageSize } from './image_size';

export const assetVariantsPath = 'asset-variants.json';

export interface SizedVariant extends ImageSize {
  readonly path: string;
}

/** A photo's own size and its copies, smallest first. */
export interface PhotoVariants extends ImageSize {
  readonly variants: readonly SizedVariant[];
}

const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

function readSized(value: unknown): (ImageSize & { path?: unknown; variants?: unknown }) | null {
  if (typeof value !== 'object' || value === null) return null;
  const { width, height } = value as Record<string, unknown>;
  return isSize(width) && isSize(height) ? (value as ImageSize) : null;
}

/** Photo path to its variants; entries that are not well formed are left out. */
export function parseAssetVariants(text: string): ReadonlyMap<string, PhotoVariants> {
  const json: unknown = JSON.parse(text);
  const map = new Map<string, PhotoVariants>();
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return map;
  for (const [photo, value] of Object.entries(json)) {
    const entry = readSized(value);
    if (!entry || !Array.isArray(entry.variants)) continue;
    const variants: SizedVariant[] = [];
    for (const item of entry.variants) {
      const sized = readSized(item);
      if (sized && typeof sized.path === 'string') {
        variants.push({ path: sized.path, width: sized.width, height: sized.height });
      }
    }
    variants.sort((a, b) => a.width - b.width);
    map.set(photo, { width: entry.width, height: entry.height, variants });
  }
  return map;
}

/** The smallest copy at least as large as the decode size on both sides, or null for the original. */
export function pickVariant(photo: PhotoVariants, decode: ImageSize): SizedVariant | null {
  return photo.variants.find((v) => v.width >= decode.width && v.height >= decode.height) ?? null;
}
