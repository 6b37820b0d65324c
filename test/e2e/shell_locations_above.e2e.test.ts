/*
 * Walks the locations that open above the tab bar, handing `walkLocations` one browser and a table
 * of rows. Each row pairs an address with the French title of its page, and the third entry is
 * null throughout.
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
  await browser?.close();
});

describe('shell', () => {
  // All nine locations share this single test, so `walkTimeoutMs` has to cover the whole walk.
  it(
    'opens every location above the tab bar in its place',
    async () => {
      await walkLocations(browser, [
        ['/catalogue/produit/p1/galerie?i=2', 'Photos', null],
        ['/devis', 'Devis ou rendez-vous', null],
        ['/promotions', 'Promotions', null],
        ['/reglages', 'Réglages', null],
        ['/reglages/confidentialite', 'Politique de confidentialité', null],
        ['/reglages/mentions-legales', 'Mentions légales', null],
        ['/reglages/rapport-de-test', 'Rapport de test', null],
        ['/reglages/espace-fyrel', 'Espace Fyrel', null],
        ['/reglages/espace-fyrel/promotion', 'Ajouter une promotion', null],
      ]);
    },
    walkTimeoutMs,
  );
});
