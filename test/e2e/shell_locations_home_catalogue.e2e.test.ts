/*
 * Walks one shared browser through a table of locations under the home and catalogue tabs, in a
 * single test. Each row holds a path and two texts, handed to walkLocations in that order; the
 * deeper catalogue paths keep 'Catalogue' as their last entry while the middle one changes.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { walkLocations, walkTimeoutMs } from './location_walk';
import { launchBrowser } from './phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch fails, browser stays unset; the optional call keeps the teardown from adding
  // an error of its own.
  await browser?.close();
});

describe('shell', () => {
  it(
    'opens every location of the home and catalogue tabs in its place',
    async () => {
      await walkLocations(browser, [
        ['/accueil', 'Accueil', 'Accueil'],
        ['/catalogue', 'Catalogue', 'Catalogue'],
        ['/catalogue/liste', 'Catalogue', 'Catalogue'],
        ['/catalogue/liste/marques', 'Toutes les marques', 'Catalogue'],
        ['/catalogue/pour-vous', 'Pour vous', 'Catalogue'],
        ['/catalogue/pour-vous/guide', 'Trouver un modèle', 'Catalogue'],
        ['/catalogue/fins-de-serie', 'Fins de série et stock', 'Catalogue'],
        ['/catalogue/favoris', 'Favoris', 'Catalogue'],
        ['/catalogue/produit/fiammora-marvena', 'Marvena', 'Catalogue'],
      ]);
    },
    walkTimeoutMs,
  );
});
