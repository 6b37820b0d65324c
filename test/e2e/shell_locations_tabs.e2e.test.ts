/*
 * Runs one test over a table of locations under the services, stove and contact tabs, on a browser
 * launched beforehand and closed at the end. The row for appliance s1 expects the not-found text,
 * whereas the edit location below it expects the edit title, so both outcomes are covered.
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
  it(
    'opens every location of the services, stove and contact tabs in its place',
    async () => {
      await walkLocations(browser, [
        ['/services', 'Services', 'Services'],
        ['/services/ramonage', 'Ramonage', 'Services'],
        ['/mon-poele', 'Mon poêle', 'Mon poêle'],
        ['/mon-poele/ajouter', 'Nouvel appareil', 'Mon poêle'],
        ['/mon-poele/appareil/s1', 'Appareil introuvable.', 'Mon poêle'],
        ['/mon-poele/appareil/s1/modifier', "Modifier l'appareil", 'Mon poêle'],
        ['/contact', 'Showroom et contact', 'Contact'],
        ['/contact/a-propos', 'À propos', 'Contact'],
      ]);
    },
    walkTimeoutMs,
  );
});
