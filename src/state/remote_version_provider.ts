import { versionFileUrl } from '../config/endpoints';
import { RemoteVersionService } from '../data/remote_version_service';
import { overridableAtom } from './container';
import { futureProvider } from './future_provider';
import { httpClientProvider } from './http_client_provider';

export const versionFileUrlProvider = overridableAtom(() => versionFileUrl, 'versionFileUrlProvider');

/** The version file, fetched once per run; null when it could not be obtained. */
export const remoteVersionProvider = futureProvider(
  (get) =>
    new RemoteVersionService(get(httpClientProvider), { address: get(versionFileUrlProvider) }).fetch(),
  'remoteVersionProvider',
);
