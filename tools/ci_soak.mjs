// Run by hand, not by CI: `node tools/ci_soak.mjs --runs N --busy M` clones HEAD into a temporary folder and
// runs `CI=true bash .ci/run` there N times in a row while M processes keep M cores busy, printing each run's
// closing line and the names of its failed tests. The folder is removed when every run is green, else kept
// with each run's log.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

function readCount(flag, fallback) {
  const at = process.argv.indexOf(flag);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${flag} takes a whole number, got ${process.argv[at + 1]}`);
    process.exit(2);
  }
  return value;
}

const runs = readCount('--runs', 1);
const busy = readCount('--busy', 0);

function git(args, cwd) {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

const root = git(['rev-parse', '--show-toplevel']);
const head = git(['rev-parse', 'HEAD'], root);
const folder = mkdtempSync(join(tmpdir(), 'fyrel-soak-'));
const clone = join(folder, 'fyrel');

// The busy loops, each stopped by its own process id.
const loops = [];
function stopLoops() {
  for (const loop of loops.splice(0)) {
    try {
      process.kill(loop.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}
let current = null;
function stopAll() {
  stopLoops();
  if (current?.pid) {
    try {
      // The run was started as its own process group: its npm, Vitest and browsers go with it.
      process.kill(-current.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    console.log(`\nStopped; the clone and its logs are kept in ${folder}`);
    process.exit(130);
  });
}

/** Runs `.ci/run` once in the clone; resolves with its exit code and closing line, its output in `log`. */
function runCi(log) {
  return new Promise((resolve, reject) => {
    const out = createWriteStream(log);
    const child = spawn('bash', ['.ci/run'], {
      cwd: clone,
      env: { ...process.env, CI: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    current = child;
    let closing = '';
    let pending = '';
    child.stdout.on('data', (chunk) => {
      out.write(chunk);
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (/^tests: \d+ passed/.test(line)) closing = line;
    });
    child.stderr.on('data', (chunk) => out.write(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      current = null;
      if (/^tests: \d+ passed/.test(pending)) closing = pending;
      out.end(() => resolve({ code: code ?? 1, closing: closing || '(no closing line)' }));
    });
  });
}

/** The failed tests of the clone's last run, by file and full name. */
function failedTests() {
  const report = join(clone, 'test-results/vitest.json');
  if (!existsSync(report)) return ['(no test report)'];
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    return json.testResults.flatMap((file) =>
      file.assertionResults
        .filter((test) => test.status === 'failed')
        .map((test) => `${file.name.slice(clone.length + 1)} › ${test.fullName}`),
    );
  } catch (error) {
    return [`(unreadable test report: ${error.message})`];
  }
}

let green = 0;
try {
  console.log(`Cloning ${head.slice(0, 12)} into ${clone}`);
  git(['clone', '--quiet', '--no-hardlinks', root, clone]);
  git(['checkout', '--quiet', '--detach', head], clone);

  for (let i = 0; i < busy; i++) {
    loops.push(spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
  }
  console.log(`${runs} run(s) of CI=true bash .ci/run, ${busy} of ${availableParallelism()} cores kept busy`);

  for (let run = 1; run <= runs; run++) {
    const log = join(folder, `run-${run}.log`);
    const began = Date.now();
    const { code, closing } = await runCi(log);
    const seconds = Math.round((Date.now() - began) / 1000);
    console.log(`run ${run}/${runs}: ${closing} (exit ${code}, ${seconds} s, log ${log})`);
    if (code === 0) green++;
    else for (const name of failedTests()) console.log(`  failed: ${name}`);
  }
} finally {
  stopAll();
}

console.log(`${green} of ${runs} run(s) green`);
if (green === runs) rmSync(folder, { recursive: true, force: true });
else console.log(`The clone and its logs are kept in ${folder}`);
process.exit(green === runs ? 0 : 1);
