// The layer rules of `npm run lint`, tried on a small tree that breaks each of them once.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { cruise } from 'dependency-cruiser';
import { afterAll, expect, it } from 'vitest';

/**
 * The config is a CommonJS file, so an ES module loads it through createRequire. The rules run
 * here are thus the very ones the config holds, not a copy.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as {
  forbidden: { name: string }[];
};

/**
 * Each file but card_parts.ts, which is only an import target, breaks one rule. The cycle closes
 * through a dynamic import: promotion_card.tsx imports cycle.ts, which loads promotion_card.tsx
 * back inside a function.
 */
const tree: Record<string, string> = {
  'src/lib/limit.ts': "import { useState } from 'react';\nexport const limit = useState;\n",
  'src/data/rules.ts': "import { settings } from '../state/settings';\nexport const rules = settings;\n",
  'src/state/settings.ts':
    "import { Screen } from '../features/home/screen';\nexport const settings = Screen;\n",
  'src/widgets/button.ts':
    "import { Screen } from '../features/home/screen';\nexport const button = Screen;\n",
  'src/features/home/screen.ts':
    "import { card } from '../promotions/card_parts';\nexport const Screen = card;\n",
  'src/features/promotions/card_parts.ts': 'export const card = 1;\n',
  'src/features/promotions/promotion_card.tsx':
    "import { back } from './cycle';\nexport const PromotionCard = back;\n",
  'src/features/promotions/cycle.ts':
    "export const back = 1;\nexport const load = () => import('./promotion_card');\n",
};

const root = mkdtempSync(join(tmpdir(), 'fyrel-layers-'));
// Recursive removal deletes the node_modules link itself, not the packages it points to.
afterAll(() => rmSync(root, { recursive: true, force: true }));

it('finds each layer rule broken in a tree that breaks it once', async () => {
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Lets the react import in limit.ts resolve from the temporary tree. The link's target is taken
  // from the working directory, so the test must run from the repository root.
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  const result = await cruise(['src'], {
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
  } as Parameters<typeof cruise>[1]);
  const output = result.output as { summary: { violations: { rule: { name: string }; from: string }[] } };
  // Sorted because toEqual compares arrays in order; an extra or repeated violation fails as well.
  const broken = output.summary.violations.map((v) => `${v.rule.name}: ${v.from}`).sort();
  expect(broken).toEqual([
    'data-has-no-ui-or-state: src/data/rules.ts',
    'features-meet-through-their-public-modules: src/features/home/screen.ts',
    'lib-is-plain: src/lib/limit.ts',
    'no-cycle: src/features/promotions/cycle.ts',
    'shared-layers-have-no-features: src/widgets/button.ts',
    'state-has-no-screens: src/state/settings.ts',
  ]);
  // Guards the config's side: a rule added there without a file breaking it here fails. The name
  // is what precedes the first colon, as lib-is-plain in 'lib-is-plain: src/lib/limit.ts'.
  expect(new Set(broken.map((line) => line.split(':')[0]))).toEqual(
    new Set(config.forbidden.map((r) => r.name)),
  );
});
