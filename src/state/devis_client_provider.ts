import { atom } from 'jotai';
import { DevisClient } from '../data/quote/devis_client';
import { httpClientProvider } from './http_client_provider';

/** The quote relay client over the shared HTTP client, which it does not own. */
export const devisClientProvider = atom((get) => new DevisClient(get(httpClientProvider)));
devisClientProvider.debugLabel = 'devisClientProvider';
