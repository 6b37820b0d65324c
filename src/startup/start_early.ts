// What the page starts before the app's own scripts have arrived. index.html loads this module on its own,
// ahead of the entry, so that the browser opens the key store's database, boots the storage worker and fetches
// the media file and the icon faces while the rest of the app still downloads and compiles: all take round
// trips that would otherwise begin only once the entry runs. Started from this small script, the requests also
// spare an inspected page from parsing the whole entry again for their call stacks (docs/startup.md). The
// entry imports it too, so it runs once, whichever gets here first.

import '../diagnostics/start_clock';
import { fetchAssetAhead } from '../data/asset_loader';
import { startStorageWorker } from '../data/box/storage_worker';
import { boxKeyItemName } from '../data/box_key';
import { mediaSourcesAsset } from '../media/media_catalog';
import { secureKeyStore } from '../platform/secure_key_store';
import { loadIconFonts } from '../widgets/icon_fonts';

startStorageWorker();
secureKeyStore.prepare(boxKeyItemName);
fetchAssetAhead(mediaSourcesAsset);
loadIconFonts();
