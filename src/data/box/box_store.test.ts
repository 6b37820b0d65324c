/*
 * Runs the shared box cases on node:fs, each fixture below a fresh temporary directory.
 */
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describeBoxBackend } from './box_store_cases.ts';
import { nodeBoxFiles } from './node_box_files.ts';

describeBoxBackend('node:fs', async () => {
  // The inner directory does not exist yet, so the opening has to create it; its trailing slash
  // exercises the store's trimming.
  const directory = join(await mkdtemp(join(tmpdir(), 'fyrel-box-')), 'documents/');
  return {
    directory,
    files: nodeBoxFiles,
    readRaw: async (file) => {
      try {
        return new Uint8Array(await readFile(join(directory, file)));
      } catch {
        return null;
      }
    },
    writeRaw: async (file, bytes) => {
      await mkdir(directory, { recursive: true });
      await writeFile(join(directory, file), bytes);
    },
  };
});
