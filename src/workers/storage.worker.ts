/*
 * Creates the OPFS storage inside a worker and exposes it through Comlink.
 */
import { expose } from 'comlink';
import { createOpfsStorage } from '../data/box/opfs_storage.ts';

expose(createOpfsStorage());
