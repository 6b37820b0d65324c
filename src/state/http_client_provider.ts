import { HttpClient } from '../data/http_client';
import { overridableAtom } from './container';

/** The one HTTP client of the app; tests and the Android shell install their own before first use. */
export const httpClientProvider = overridableAtom(() => new HttpClient(), 'httpClientProvider');
