// Runs one benchmark suite in the page and hands its rows to the runner.
import type { BenchRow } from './bench';

declare global {
  interface Window {
    __benchDone?: { rows: BenchRow[] } | { error: string };
  }
}

const suites = import.meta.glob<{ run: () => Promise<BenchRow[]> }>('./*.bench.ts');
const name = new URLSearchParams(location.search).get('suite');
const load = suites[`./${name}.bench.ts`];

(async () => {
  try {
    if (!load) throw new Error(`no suite ${name}`);
    const suite = await load();
    window.__benchDone = { rows: await suite.run() };
  } catch (error) {
    window.__benchDone = {
      error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error),
    };
  }
})();
