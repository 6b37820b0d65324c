// Finds the Chromium the tests and benchmarks drive: CHROMIUM_PATH, else the first one on PATH.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

const installCommand = 'apt-get update && apt-get install -y chromium';

export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error(`No Chromium found on PATH or in CHROMIUM_PATH. Install it with: ${installCommand}`);
    process.exit(1);
  }
  return path;
}

/**
 * Finds Chromium and, where it is missing and this process may install packages (root on a machine with
 * apt-get), installs Debian's first, saying so. Without it, says in one line how to install it.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const canInstall =
    process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!canInstall) {
    console.error(
      `No Chromium found on PATH or in CHROMIUM_PATH. Install it as root with: ${installCommand}`,
    );
    return undefined;
  }
  console.log(`No Chromium found: installing Debian's (${installCommand}).`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed; install Chromium with: ${installCommand}`);
      return undefined;
    }
  }
  return findChromium();
}

// Flags that keep Chromium from reaching for the network on this closed machine.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
