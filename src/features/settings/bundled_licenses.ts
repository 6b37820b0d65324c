import { type AssetLoader, loadAssetText } from '../../data/asset_loader';
import type { LicenseEntry } from './license_registry';

const fontLicenses: readonly { readonly name: string; readonly asset: string }[] = [
  { name: 'Fraunces', asset: 'assets/fonts/OFL-Fraunces.txt' },
  { name: 'Nunito Sans', asset: 'assets/fonts/OFL-NunitoSans.txt' },
  { name: 'Phosphor Icons', asset: 'assets/fonts/LICENSE-Phosphor.txt' },
];

/** The licences of the fonts shipped with the app; each text is read only when the entry is asked for. */
export async function* bundledLicenses(read: AssetLoader = loadAssetText): AsyncIterable<LicenseEntry> {
  for (const { name, asset } of fontLicenses) yield { packages: [name], text: await read(asset) };
}
