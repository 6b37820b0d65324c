/*
 * Follows a location from a push onto the navigation state, through the visible page it yields, to
 * the arguments its screen is built with. No screen code is loaded for this, since the arguments
 * are worked out from the page alone.
 */
import { describe, expect, it } from 'vitest';
import { Promotion } from '../data/models/promotion';
import { initialNavState, push, visiblePage } from './navigation_model';
import { screenArguments } from './screens';

const argumentsAt = (location: string, extra?: unknown) =>
  screenArguments(visiblePage(push(initialNavState('/accueil'), location, extra)));

describe('screen arguments', () => {
  // Each query reuses an argument name with another value, so a row fails if the query could
  // override the path or leak into a screen without that argument.
  it.each([
    ['/catalogue/produit/p1?id=q', { id: 'p1' }],
    ['/catalogue/produit/p1/galerie?i=3&id=q', { id: 'p1', index: 3 }],
    ['/services/ramonage?serviceId=x', { serviceId: 'ramonage' }],
    ['/mon-poele/appareil/s1?stoveId=x', { stoveId: 's1' }],
    ['/mon-poele/appareil/s1/modifier?stoveId=x', { stoveId: 's1' }],
    ['/mon-poele/ajouter?stoveId=x', {}],
  ])('%s builds its screen with %j', (location, expected) => {
    expect(argumentsAt(location)).toEqual(expected);
  });

  it('hands the promotion editor the extra value, which the editor reads', () => {
    const promotion = new Promotion({ title: 'Offre', productId: 'p1' });
    expect(argumentsAt('/reglages/espace-fyrel/promotion', promotion)).toEqual({ promotion });
    expect(argumentsAt('/reglages/espace-fyrel/promotion')).toEqual({});
  });
});
