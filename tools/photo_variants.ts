// Vite plugin: smaller copies of the shipped product photos, so that a thumbnail is decoded from a file
// near its size instead of the full photo. They sit under assets/sized/, outside the photo folders the app
// scans for photos, and asset-variants.json names each photo's size and its copies. The copies are kept in
// node_modules/.cache by the photo's content, so only new or changed photos cost a resize on a rebuild; the
// dev server makes each copy when it is first asked for.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import {
  assetVariantsPath,
  type PhotoVariants,
  type SizedVariant,
} from '../src/data/image_cache/asset_variants.ts';
import { readImageSize } from '../src/data/image_cache/image_size.ts';
import { listAssets } from './asset_manifest.ts';

/**
 * The widths of the copies, in pixels; a photo gets those below its own width. 512 is there for the grid of a
 * 412-wide phone at scale 2.625, whose cells ask 483: without it they read the whole 720-pixel photo.
 */
export const variantWidths = [240, 480, 512] as const;
const sizedFolder = 'assets/sized';
const webpOptions = { quality: 78, effort: 2 } as const;
// Part of a cached copy's name, so that other settings make new copies.
const encoding = `q${webpOptions.quality}e${webpOptions.effort}`;
const photoPattern = /^assets\/photos\/.+\.(jpe?g|png|webp)$/i;

/** The path of a photo's copy `width` pixels wide. */
export function variantPath(photo: string, width: number): string {
  return `${sizedFolder}/${photo.slice('assets/'.length)}.${width}.webp`;
}

/** The copies a photo of this size gets: each width below its own, with the height of the same aspect. */
export function plannedVariants(photo: string, width: number, height: number): SizedVariant[] {
  return variantWidths
    .filter((w) => w < width)
    .map((w) => ({
      path: variantPath(photo, w),
      width: w,
      height: Math.max(1, Math.round((height * w) / width)),
    }));
}

/** Photo path to its size and copies, for every product photo under `publicDir`. */
export function planVariants(publicDir: string): Record<string, PhotoVariants> {
  const plan: Record<string, PhotoVariants> = {};
  for (const path of listAssets(publicDir)) {
    if (!photoPattern.test(path)) continue;
    const size = readImageSize(new Uint8Array(readFileSync(join(publicDir, path))));
    if (!size) continue;
    plan[path] = { ...size, variants: plannedVariants(path, size.width, size.height) };
  }
  return plan;
}

/** The copy's bytes, from the cache when this photo's copy at this size was made before. */
export async function makeVariant(source: Buffer, variant: SizedVariant, cacheDir: string): Promise<Buffer> {
  const digest = createHash('sha256').update(source).digest('hex').slice(0, 32);
  return makeVariantOf(source, digest, variant, cacheDir);
}

async function makeVariantOf(source: Buffer, digest: string, variant: SizedVariant, cacheDir: string) {
  const cached = join(cacheDir, `${digest}-${variant.width}x${variant.height}-${encoding}.webp`);
  if (existsSync(cached)) return readFileSync(cached);
  const bytes = await sharp(source)
    .rotate()
    .resize(variant.width, variant.height, { fit: 'fill' })
    .webp(webpOptions)
    .toBuffer();
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, bytes);
  return bytes;
}

async function inParallel<T>(items: readonly T[], run: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await run(item);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, availableParallelism()) }, worker));
}

export function photoVariants(): Plugin {
  let publicDir = '';
  let base = '/';
  let cacheDir = '';
  return {
    name: 'fyrel-photo-variants',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
      cacheDir = join(config.root, 'node_modules', '.cache', 'fyrel-photo-variants');
    },
    configureServer(server) {
      let plan: Record<string, PhotoVariants> | null = null;
      let byPath: Map<string, [string, SizedVariant]> | null = null;
      const planNow = () => {
        plan ??= planVariants(publicDir);
        byPath ??= new Map(
          Object.entries(plan).flatMap(([photo, p]) => p.variants.map((v) => [v.path, [photo, v]] as const)),
        );
        return { plan, byPath };
      };
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent(req.url?.split('?')[0] ?? '');
        if (!url.startsWith(base)) return next();
        const path = url.slice(base.length);
        if (path === assetVariantsPath) {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(planNow().plan));
          return;
        }
        const found = path.startsWith(`${sizedFolder}/`) ? planNow().byPath.get(path) : undefined;
        if (!found) return next();
        const [photo, variant] = found;
        makeVariant(readFileSync(join(publicDir, photo)), variant, cacheDir).then(
          (bytes) => {
            res.setHeader('Content-Type', 'image/webp');
            res.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      const plan = planVariants(publicDir);
      await inParallel(Object.entries(plan), async ([photo, { variants }]) => {
        if (variants.length === 0) return;
        const source = readFileSync(join(publicDir, photo));
        const digest = createHash('sha256').update(source).digest('hex').slice(0, 32);
        for (const variant of variants) {
          const bytes = await makeVariantOf(source, digest, variant, cacheDir);
          this.emitFile({ type: 'asset', fileName: variant.path, source: bytes });
        }
      });
      this.emitFile({ type: 'asset', fileName: assetVariantsPath, source: JSON.stringify(plan) });
    },
  };
}
