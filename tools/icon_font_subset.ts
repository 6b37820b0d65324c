// Vite plugin: the build ships the two Phosphor faces cut down to the glyphs the app's code names (about 280 KB
// of the first download otherwise, for a few dozen icons). An icon is named in the code by its code point, a
// hex literal such as 0xE60A, so the build reads those from the sources; the faces keep their licence file
// (public/assets/fonts/LICENSE-Phosphor.txt). The dev server and the tests keep the whole faces.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The faces as the app's CSS names them. */
const faces = ['@phosphor-icons/web/regular/Phosphor.woff2', '@phosphor-icons/web/fill/Phosphor-Fill.woff2'];

// Phosphor's glyphs sit in the Private Use Area from U+E000.
const codePointLiteral = /\b0x([eE][0-9a-fA-F]{3})\b/g;

/** The icon code points named in `text`, as numbers. */
export function iconCodePointsOf(text: string): number[] {
  return [...text.matchAll(codePointLiteral)].map((m) => Number.parseInt(m[1] ?? '', 16));
}

/** Every icon code point named in the TypeScript sources under `dir`, ascending, once each. */
export function iconCodePointsIn(dir: string): number[] {
  const found = new Set<number>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
        for (const code of iconCodePointsOf(readFileSync(path, 'utf8'))) found.add(code);
    }
  };
  walk(dir);
  return [...found].sort((a, b) => a - b);
}

export function iconFontSubset(): Plugin {
  return {
    name: 'fyrel-icon-font-subset',
    apply: 'build',
    async config(config) {
      const root = config.root ?? process.cwd();
      const codes = iconCodePointsIn(join(root, 'src'));
      const text = String.fromCodePoint(...codes);
      const require = createRequire(join(root, 'package.json'));
      const cacheDir = join(root, 'node_modules', '.fyrel-icon-fonts');
      const alias = [];
      for (const face of faces) {
        const source = readFileSync(require.resolve(face));
        const digest = createHash('sha256').update(source).update(text).digest('hex').slice(0, 16);
        const folder = join(cacheDir, digest);
        const target = join(folder, face.split('/').at(-1) ?? 'icons.woff2');
        mkdirSync(folder, { recursive: true });
        if (!existsSync(target))
          writeFileSync(target, await subsetFont(source, text, { targetFormat: 'woff2' }));
        alias.push({ find: face, replacement: target });
      }
      return { resolve: { alias } };
    },
  };
}
