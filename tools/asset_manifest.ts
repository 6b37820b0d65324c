// Vite plugin: lists every file of public/ (what the build ships at its root) as asset-manifest.json, so
// the app can find its photos and logos by path. The dev server answers the same list, read afresh.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const manifestName = 'asset-manifest.json';

/** Every file under `dir`, as relative paths with "/" separators in their own letter case, sorted. */
export function listAssets(dir: string): string[] {
  if (!dir || !existsSync(dir)) return [];
  const paths: string[] = [];
  const walk = (folder: string, prefix: string) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full, `${prefix}${name}/`);
      else paths.push(`${prefix}${name}`);
    }
  };
  walk(dir, '');
  return paths.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function assetManifest(): Plugin {
  let publicDir = '';
  let base = '/';
  return {
    name: 'fyrel-asset-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `${base}${manifestName}`) return next();
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(JSON.stringify(listAssets(publicDir)));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: manifestName, source: JSON.stringify(listAssets(publicDir)) });
    },
  };
}
