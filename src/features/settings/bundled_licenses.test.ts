/*
 * Checks that registering the font licences reads nothing, and that listing them afterwards reads
 * the real files under public in a fixed order.
 */
import { readFile } from 'node:fs/promises';
import { expect, it, vi } from 'vitest';
import { bundledLicenses } from './bundled_licenses';
import { LicenseRegistry } from './license_registry';

it('reads the font licences only when they are listed, in order, with their line breaks', async () => {
  // The spy wraps a real read, so calls are seen while the texts stay genuine.
  const read = vi.fn((asset: string) => readFile(`public/${asset}`, 'utf8'));
  LicenseRegistry.addLicense(() => bundledLicenses(read));
  // Registering only stores the collector; the generator's body starts with the first iteration.
  expect(read).not.toHaveBeenCalled();
  const entries = [];
  for await (const entry of LicenseRegistry.licenses()) entries.push(entry);
  expect(entries.map((e) => e.packages)).toEqual([['Fraunces'], ['Nunito Sans'], ['Phosphor Icons']]);
  expect(entries[0]?.text).toContain('SIL Open Font License');
  expect(entries[2]?.text.split('\n').length).toBeGreaterThan(5);
});
