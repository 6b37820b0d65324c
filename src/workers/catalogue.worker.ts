/*
 * Runs catalogue decoding in a worker, exposed to callers through Comlink.
 */
import { expose } from 'comlink';
import type { CatalogueWorkerApi } from '../data/catalogue_repository';
import { decodeCatalogue } from '../data/models/catalogue';

const api: CatalogueWorkerApi = { decode: decodeCatalogue };
expose(api);
