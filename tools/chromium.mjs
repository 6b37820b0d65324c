// Finds the Chromium the tests and benchmarks drive: CHROMIUM_PATH, else the first one on PATH.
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

export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error(
      'No Chromium found on PATH or in CHROMIUM_PATH. Install it with: apt-get update && apt-get install -y chromium',
    );
    process.exit(1);
  }
  return path;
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
