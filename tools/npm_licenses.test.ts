/*
 * Checks how module paths map to package folders, then reads real licences from the installed
 * react and jotai, so it must run from the project root with both present.
 */
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { npmLicensesOf, packageDirOf } from './npm_licenses';

const modules = join(process.cwd(), 'node_modules');

describe('npmLicensesOf', () => {
  // The nested case expects the innermost package, and a file outside node_modules gives null.
  it.each([
    [`${modules}${sep}react${sep}index.js`, `${modules}${sep}react`],
    [`${modules}${sep}@capacitor${sep}core${sep}dist${sep}index.js`, `${modules}${sep}@capacitor${sep}core`],
    [`${modules}${sep}a${sep}node_modules${sep}b${sep}x.js`, `${modules}${sep}a${sep}node_modules${sep}b`],
    [join(process.cwd(), 'src', 'startup', 'main.tsx'), null],
  ])('finds the package of %s', (file, expected) => {
    expect(packageDirOf(file)).toBe(expected);
  });

  it('lists each bundled package once, by name, with its licence text', () => {
    // Two react files collapse into one entry, the "?v=1" suffix is dropped and the app's own file
    // is skipped.
    const licenses = npmLicensesOf([
      join(modules, 'react', 'index.js'),
      join(modules, 'react', 'cjs', 'react.production.js'),
      join(modules, 'jotai', 'esm', 'vanilla.mjs?v=1'),
      join(process.cwd(), 'src', 'app.tsx'),
    ]);
    expect(licenses.map((l) => [l.name, l.license])).toEqual([
      ['jotai', 'MIT'],
      ['react', 'MIT'],
    ]);
    expect(licenses[1]?.text).toContain('Permission is hereby granted');
  });
});
