/*
 * Drives the navigation functions as plain state transitions, with the real route table and
 * redirects and nothing rendered. The cases hand each returned state to the next call, then
 * compare the locations left in the tab and root stacks. Where a page must survive a transition,
 * they compare the entry object itself, because a rebuilt entry would carry a new key.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from './locations';
import {
  back,
  canPop,
  go,
  initialNavState,
  type NavState,
  pop,
  push,
  resetBranch,
  switchBranch,
  visiblePage,
} from './navigation_model';
import { RoutingError } from './route_table';

/**
 * A missing stack reads as an empty list, so these comparisons can't tell the two apart.
 */
const locations = (pages: readonly { location: string }[] | undefined) =>
  (pages ?? []).map((p) => p.location);

describe('navigation model', () => {
  // The first three inputs are redirected to '/accueil' before matching, so all four give the same
  // state. The home stack holds one page, which is why nothing can pop.
  it.each(['', '/', '/lancement', '/accueil'])('starts at %j on the home tab', (location) => {
    const state = initialNavState(location);
    expect(state.branch).toBe(0);
    expect(locations(state.branches[0])).toEqual(['/accueil']);
    expect(state.root).toEqual([]);
    expect(canPop(state)).toBe(false);
  });

  it('builds the stacks a deep link implies', () => {
    // Ancestor locations are rebuilt from their patterns, so the query stays on the last page
    // only. The home tab stays empty until something switches to it.
    const product = initialNavState('/catalogue/produit/p1?x=1');
    expect(product.branch).toBe(1);
    expect(locations(product.branches[1])).toEqual(['/catalogue', '/catalogue/produit/p1?x=1']);
    expect(product.branches[0]).toEqual([]);

    // The middle page gets 's9' by picking from the match the parameters its own pattern names.
    const edit = initialNavState(Routes.myStoveEdit('s9'));
    expect(locations(edit.branches[3])).toEqual([
      '/mon-poele',
      '/mon-poele/appareil/s9',
      '/mon-poele/appareil/s9/modifier',
    ]);

    // The gallery sits on the root stack but descends from a tab route, so rootAlone is false and
    // even a single root page can pop back to the product.
    const gallery = initialNavState('/catalogue/produit/abc/galerie?i=3');
    expect(gallery.branch).toBe(1);
    expect(locations(gallery.branches[1])).toEqual(['/catalogue', '/catalogue/produit/abc']);
    expect(locations(gallery.root)).toEqual(['/catalogue/produit/abc/galerie?i=3']);
    expect(canPop(gallery)).toBe(true);
  });

  it('opens a root location above the home tab; its only page cannot pop', () => {
    // A route outside the tabs sets rootAlone, so its bottom page stays. back() gives null too,
    // since it switches to home only when the root stack is empty.
    const state = initialNavState('/devis?produit=x');
    expect(locations(state.root)).toEqual(['/devis?produit=x']);
    expect(locations(state.branches[0])).toEqual(['/accueil']);
    expect(canPop(state)).toBe(false);
    expect(back(state)).toBeNull();
    // With two root pages the upper one pops even though rootAlone is set.
    const settings = initialNavState('/reglages/confidentialite');
    expect(locations(settings.root)).toEqual(['/reglages', '/reglages/confidentialite']);
    expect(visiblePage(pop(settings)?.state as NavState).location).toBe('/reglages');
  });

  it('redirects and refuses unknown locations', () => {
    expect(visiblePage(initialNavState('/catalogue/marques')).location).toBe('/catalogue/liste/marques');
    expect(() => initialNavState('/nulle-part')).toThrow(RoutingError);
  });

  it('keeps each tab stack while another tab shows and resets on re-tap', () => {
    let state = initialNavState('/accueil');
    // Opening an empty tab first creates its root page, so the product pushed next lands above
    // '/catalogue'.
    state = switchBranch(state, 1);
    state = push(state, Routes.product('p1'));
    state = switchBranch(state, 2);
    state = push(state, Routes.service('s'));
    expect(visiblePage(state).location).toBe('/services/s');
    state = switchBranch(state, 1);
    expect(visiblePage(state).location).toBe('/catalogue/produit/p1');
    // Held to check identity below: resetting must keep the bottom entry itself, and with it its
    // key.
    const catalogueRoot = state.branches[1]?.[0];
    state = resetBranch(state, 1);
    expect(locations(state.branches[1])).toEqual(['/catalogue']);
    expect(state.branches[1]?.[0]).toBe(catalogueRoot);
    expect(locations(state.branches[2])).toEqual(['/services', '/services/s']);
  });

  it('pushes a tab page onto its own tab, and above root pages when they show', () => {
    let state = initialNavState('/accueil');
    // The catalogue tab has no stack yet, so push puts its root page under the favourites page.
    state = push(state, '/catalogue/favoris');
    expect(state.branch).toBe(1);
    expect(locations(state.branches[1])).toEqual(['/catalogue', '/catalogue/favoris']);
    state = push(state, '/promotions');
    // A product belongs to tab 1, but while '/promotions' shows it goes onto the root stack; on
    // its tab it would be hidden underneath.
    state = push(state, Routes.product('p2'), { from: 'promo' });
    expect(locations(state.root)).toEqual(['/promotions', '/catalogue/produit/p2']);
    expect(visiblePage(state).extra).toEqual({ from: 'promo' });
    // The second pop may empty the root stack because '/promotions' was pushed, not opened by a
    // location change. Tab 1 was current all along, so its top page shows again.
    state = pop(state)?.state as NavState;
    state = pop(state)?.state as NavState;
    expect(visiblePage(state).location).toBe('/catalogue/favoris');
  });

  it('returns from a page pushed from another tab to the page it was pushed from', () => {
    let state = initialNavState('/accueil');
    state = push(state, Routes.product('p1'));
    expect(state.branch).toBe(1);
    expect(locations(state.branches[1])).toEqual(['/catalogue', '/catalogue/produit/p1']);
    // The page was pushed from tab 0 onto tab 1 and carries origin 0, so removing it also switches
    // the tab back.
    state = back(state)?.state as NavState;
    expect(state.branch).toBe(0);
    expect(visiblePage(state).location).toBe('/accueil');
    expect(locations(state.branches[1])).toEqual(['/catalogue']);

    // Pushed from its own tab, the page has no origin and popping stays on tab 1.
    state = push(switchBranch(state, 1), Routes.product('p2'));
    state = pop(state)?.state as NavState;
    expect(visiblePage(state).location).toBe('/catalogue');

    // Going to the location already showing keeps the entry but strips its origin, so the pop that
    // follows stays on tab 1 instead of returning to home.
    state = go(push(switchBranch(state, 0), Routes.product('p3')), Routes.product('p3'));
    state = pop(state)?.state as NavState;
    expect(state.branch).toBe(1);
  });

  it('goes back on a tab to its previous page, then to home, then leaves', () => {
    let state = initialNavState(Routes.product('p1'));
    // Three steps: the product pops, then the lone '/catalogue' page can't pop and back() switches
    // to home, then home gives null.
    state = back(state)?.state as NavState;
    expect(visiblePage(state).location).toBe('/catalogue');
    state = back(state)?.state as NavState;
    expect(state.branch).toBe(0);
    expect(visiblePage(state).location).toBe('/accueil');
    expect(locations(state.branches[1])).toEqual(['/catalogue']);
    expect(back(state)).toBeNull();
  });

  it('go replaces the stacks but keeps pages that stay in place', () => {
    let state = initialNavState('/accueil');
    // go() builds a fresh home entry, then discards it for this one because position and location
    // agree and no extra was passed.
    const home = state.branches[0]?.[0];
    state = push(state, '/reglages');
    state = go(state, '/accueil');
    expect(state.root).toEqual([]);
    expect(state.branches[0]?.[0]).toBe(home);
    state = go(state, '/contact/a-propos');
    expect(locations(state.branches[4])).toEqual(['/contact', '/contact/a-propos']);
    // The three live pages are home, contact and about; keys join the route id to a counter that
    // only moves forward.
    expect(new Set([...state.branches.flat(), ...state.root].map((p) => p.key)).size).toBe(3);
  });
});
