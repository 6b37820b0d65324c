// Collects, at build time, the licence of every npm package whose code ends up in the app, and ships the
// list as one asset that the licences page reads when it opens.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin } from 'vite';
import { type NpmLicense, npmLicensesAsset } from '../src/features/legal/npm_licenses.ts';

const licenseFile = /^(licen[cs]e|copying|notice)(\.(md|txt))?$/i;
const marker = `${sep}node_modules${sep}`;

/** The package directory of a module file inside node_modules, scoped names included. */
export function packageDirOf(file: string): string | null {
  const at = file.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = file.slice(at + marker.length).split(sep);
  const parts = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= parts) return null;
  return file.slice(0, at + marker.length) + rest.slice(0, parts).join(sep);
}

/** The licence of the package in `dir`: its declared name and its licence file's text. */
export function readNpmLicense(dir: string): NpmLicense | null {
  const manifest = join(dir, 'package.json');
  if (!existsSync(manifest)) return null;
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as {
    name?: string;
    version?: string;
    license?: string;
  };
  if (!pkg.name) return null;
  const file = readdirSync(dir).find((f) => licenseFile.test(f));
  return {
    name: pkg.name,
    version: pkg.version ?? '',
    license: pkg.license ?? '',
    text: file ? readFileSync(join(dir, file), 'utf8') : (pkg.license ?? ''),
  };
}

/** One entry per package, sorted by name, from the files of the modules bundled. */
export function npmLicensesOf(files: Iterable<string>): NpmLicense[] {
  const dirs = new Set<string>();
  for (const file of files) {
    const dir = packageDirOf(file.replace(/\?.*$/, '').replaceAll('/', sep));
    if (dir) dirs.add(dir);
  }
  const byName = new Map<string, NpmLicense>();
  for (const dir of dirs) {
    const license = readNpmLicense(dir);
    if (license) byName.set(license.name, license);
  }
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function npmLicenses(): Plugin {
  let root = process.cwd();
  return {
    name: 'fyrel-npm-licenses',
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      const licenses = npmLicensesOf(this.getModuleIds());
      this.emitFile({ type: 'asset', fileName: npmLicensesAsset, source: JSON.stringify(licenses) });
    },
    // The development server has no bundle: it lists the app's direct dependencies instead.
    configureServer(server) {
      server.middlewares.use(`/${npmLicensesAsset}`, (_req, res) => {
        const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
          dependencies?: Record<string, string>;
        };
        const dirs = Object.keys(pkg.dependencies ?? {}).map((name) =>
          join(root, 'node_modules', name, 'x.js'),
        );
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(npmLicensesOf(dirs)));
      });
    },
  };
}
