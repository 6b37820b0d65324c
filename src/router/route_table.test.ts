/*
 * Checks how a location string becomes a route, a navigator and arguments, using the declared
 * table itself. Matching, argument parsing and redirects are tested separately, so the matching
 * cases see paths exactly as written, before any redirect. The redirect limit is tested with
 * made-up redirect functions, since the app's own redirects take a single step.
 */
import { describe, expect, it } from 'vitest';
import { resolveRedirects } from './redirects';
import { galleryIndex, matchLocation, quoteArguments, RoutingError, routeDefs } from './route_table';

describe('route table', () => {
  // One row per declared route. The last column is the tab whose stack holds the page, or null for
  // the root stack; the gallery is null although its parent lives in tab 1.
  it.each([
    ['/accueil', 'home', 0],
    ['/catalogue', 'catalogueEntry', 1],
    ['/catalogue/liste', 'catalogueList', 1],
    ['/catalogue/liste/marques', 'allBrands', 1],
    ['/catalogue/pour-vous', 'forYou', 1],
    ['/catalogue/pour-vous/guide', 'guide', 1],
    ['/catalogue/fins-de-serie', 'endOfSeries', 1],
    ['/catalogue/favoris', 'favorites', 1],
    ['/catalogue/produit/p1', 'product', 1],
    ['/catalogue/produit/abc/galerie?i=3', 'gallery', null],
    ['/services', 'services', 2],
    ['/services/ramonage', 'serviceDetail', 2],
    ['/mon-poele', 'myStove', 3],
    ['/mon-poele/ajouter', 'myStoveNew', 3],
    ['/mon-poele/appareil/s1', 'myStoveDetail', 3],
    ['/mon-poele/appareil/s1/modifier', 'myStoveEdit', 3],
    ['/contact', 'contact', 4],
    ['/contact/a-propos', 'about', 4],
    ['/devis?produit=x', 'quote', null],
    ['/promotions', 'promotions', null],
    ['/reglages', 'settings', null],
    ['/reglages/confidentialite', 'privacy', null],
    ['/reglages/mentions-legales', 'legalNotice', null],
    ['/reglages/rapport-de-test', 'testReport', null],
    ['/reglages/espace-fyrel', 'adminPromotions', null],
    ['/reglages/espace-fyrel/promotion', 'adminPromotionEdit', null],
  ])('%s opens %s on navigator %s', (location, id, branch) => {
    const found = matchLocation(location);
    expect(found?.route.id).toBe(id);
    expect(found?.route.branch).toBe(branch);
  });

  it('names pages by their own pattern and gives path then query arguments', () => {
    // The query's id replaces the path's id in args, while params would still hold 'p1'. Code that
    // needs the real path id must read params.
    const found = matchLocation('/catalogue/produit/p1?x=1&id=q');
    expect(found?.route.name).toBe('produit/:id');
    expect(found?.args).toEqual({ id: 'q', x: '1' });
    expect(matchLocation('/catalogue/produit/p1?x=1')?.args).toEqual({ id: 'p1', x: '1' });
  });

  it('matches nothing for unknown or differently cased paths', () => {
    // Matching is case sensitive, and a parameter needs at least one character, so
    // '/catalogue/produit/' is not a product with an empty id.
    expect(matchLocation('/nulle-part')).toBeNull();
    expect(matchLocation('/Accueil')).toBeNull();
    expect(matchLocation('/catalogue/produit/')).toBeNull();
  });

  it('declares every route once', () => {
    // Routes are looked up through a map keyed by id, where a repeated id would silently replace
    // the earlier one. The fixed count has to change with the table.
    expect(new Set(routeDefs.map((d) => d.id)).size).toBe(routeDefs.length);
    expect(routeDefs).toHaveLength(26);
  });

  // The whole text must be digits with an optional sign, so '3.5' gives 0 rather than 3. Negative
  // numbers pass through: the result is not limited to existing photos.
  it.each([
    [{ i: '3' }, 3],
    [{ i: '3.5' }, 0],
    [{ i: 'abc' }, 0],
    [{ i: '' }, 0],
    [{}, 0],
    [{ i: '-2' }, -2],
  ])('gallery index of %j is %i', (args, index) => {
    expect(galleryIndex(args)).toBe(index);
  });

  it('cuts the quote message to 200 and the variant to 80 code units', () => {
    // Each text is longer than its limit, so both are cut; the absent type stays undefined instead
    // of becoming an empty string.
    const args = quoteArguments({ produit: 'x', message: 'm'.repeat(250), variante: 'v'.repeat(81) });
    expect(args.productId).toBe('x');
    expect(args.type).toBeUndefined();
    expect(args.message).toHaveLength(200);
    expect(args.variant).toHaveLength(80);
    expect(quoteArguments({ message: 'court' }).message).toBe('court');
  });
});

describe('redirects', () => {
  // The last two rows have no redirect and must come back unchanged, query included.
  it.each([
    ['', '/accueil'],
    ['/', '/accueil'],
    ['/lancement', '/accueil'],
    ['/catalogue/marques', '/catalogue/liste/marques'],
    ['/catalogue', '/catalogue'],
    ['/devis?produit=x', '/devis?produit=x'],
  ])('%j goes to %s', (from, to) => {
    expect(resolveRedirects(from)).toBe(to);
  });

  it('follows at most five redirects and refuses loops', () => {
    // Builds a redirect that counts up from '/0' and stops at n, giving a chain of exactly n
    // steps.
    const chain = (n: number) => (location: string) => {
      const step = Number(location.slice(1));
      return step < n ? `/${step + 1}` : null;
    };
    // At the fifth redirect five locations have been seen, which the limit of 5 still allows; at
    // the sixth there are six, and it throws.
    expect(resolveRedirects('/0', chain(5))).toBe('/5');
    expect(() => resolveRedirects('/0', chain(6))).toThrow(RoutingError);
    // Both failures throw the same class, so the message is what proves the loop was recognised
    // before the limit.
    expect(() => resolveRedirects('/a', (l) => (l === '/a' ? '/b' : '/a'))).toThrow(/loop/);
  });
});
