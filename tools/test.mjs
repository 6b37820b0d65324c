// `npm test`: lint, typecheck, then every Vitest project (unit, browser, e2e), ending on one closing line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

/**
 * True only for exit code 0; a command that can't start or is killed by a signal has a null status
 * and counts as failed.
 */
function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  return result.status === 0;
}

// A fresh machine gets Debian's Chromium here, so that the README's two commands are all it takes.
if (!ensureChromium()) process.exit(1);

const lintOk = run('lint', 'npm', ['run', '--silent', 'lint']);
const typesOk = run('typecheck', 'npx', ['tsc', '--noEmit']);

mkdirSync('test-results', { recursive: true });
const report = 'test-results/vitest.json';
// Without this, a Vitest run that dies before writing its report would be counted with the
// previous run's numbers.
rmSync(report, { force: true });
const extra = process.argv.slice(2);
const testsOk = run('tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...extra,
]);

let passed = 0;
let failed = 0;
let skipped = 0;
try {
  const json = JSON.parse(readFileSync(report, 'utf8'));
  passed = json.numPassedTests;
  failed = json.numFailedTests;
  skipped = json.numPendingTests + (json.numTodoTests ?? 0);
  // Vitest can also exit non-zero with no failed test, as on an unhandled error; the closing line
  // then shows 1 failed, not 0.
  if (!testsOk && failed === 0) failed = 1;
} catch {
  // A missing or unparsable report counts as a failure, even if Vitest exited with 0.
  failed = Math.max(failed, 1);
}
if (!lintOk) console.log('lint failed');
if (!typesOk) console.log('typecheck failed');
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(lintOk && typesOk && testsOk && failed === 0 ? 0 : 1);
