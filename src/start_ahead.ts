// Work the start can begin before the rest of the app's code is evaluated. The entry imports this module
// first, and modules are evaluated in import order, so the storage worker loads, the box key is read and the
// media file and the icon font are fetched while React and the root app are still being evaluated. Each only
// starts what the start waits for in its own place.
import { fetchAssetAhead } from './data/asset_loader';
import { boxStore } from './data/box/box_store';
import { LocalStore } from './data/local_store';
import { mediaSourcesAsset } from './media/media_catalog';
import { loadIconFonts } from './widgets/icon_fonts';

boxStore.warmUp();
LocalStore.prepare();
fetchAssetAhead(mediaSourcesAsset);
loadIconFonts();
