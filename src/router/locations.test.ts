/*
 * Checks the location builders both as exact strings and by feeding them to the route matcher,
 * which must give back the values that went in. Paths and queries are encoded differently: a space
 * is "+" in a query but "%20" in a path segment.
 */
import { describe, expect, it } from 'vitest';
import { decodePathSegment, encodePathSegment, Routes } from './locations';
import { matchLocation } from './route_table';

describe('Routes', () => {
  it.each([
    [Routes.product('p1'), '/catalogue/produit/p1'],
    [Routes.gallery('p1', 2), '/catalogue/produit/p1/galerie?i=2'],
    [Routes.service('ramonage'), '/services/ramonage'],
    [Routes.myStoveDetail('s9'), '/mon-poele/appareil/s9'],
    [Routes.myStoveEdit('s9'), '/mon-poele/appareil/s9/modifier'],
    [Routes.quote({ productId: 'p1', variant: '2 kW' }), '/devis?produit=p1&variante=2+kW'],
    [Routes.quote({ type: 'sav', productId: 'p1' }), '/devis?produit=p1&type=sav'],
    [Routes.quote(), '/devis?'],
    [Routes.quote({ message: "Poêle d'angle & 5 kW!" }), '/devis?message=Po%C3%AAle+d%27angle+%26+5+kW%21'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // "50%" becomes "50%25", and ".." becomes "%2E%2E" because a bare ".." would read as a step up
  // the path.
  it.each(['a/b', 'x?y=1', 'z#top', '50%', '..', 'poêle à bois', 'a+b,c'])(
    'keeps the id %j in one segment that opens its own product',
    (id) => {
      const found = matchLocation(Routes.product(id));
      expect(found?.route.id).toBe('product');
      expect(found?.args.id).toBe(id);
      expect(matchLocation(Routes.myStoveEdit(id))?.args.stoveId).toBe(id);
    },
  );

  it('leaves ordinary ids as they are', () => {
    expect(encodePathSegment('Stuv-21_Quadro.2')).toBe('Stuv-21_Quadro.2');
    // "%zz" is no valid escape, so decoding throws and the segment comes back unchanged.
    expect(decodePathSegment('bad%zz')).toBe('bad%zz');
  });

  it('writes a broken UTF-16 text as the replacement character instead of failing', () => {
    // Each lone surrogate turns into U+FFFD, written %EF%BF%BD; the emoji further down is a
    // complete pair and keeps its own four bytes.
    expect(Routes.quote({ message: 'a\uD800b', variant: '\uDC00' })).toBe(
      '/devis?message=a%EF%BF%BDb&variante=%EF%BF%BD',
    );
    expect(Routes.product('p\uD83D')).toBe('/catalogue/produit/p%EF%BF%BD');
    expect(Routes.product('😀')).toBe('/catalogue/produit/%F0%9F%98%80');
  });

  it('quote round trip keeps every value', () => {
    const found = matchLocation(
      Routes.quote({ productId: 'p 1', type: 'sav', message: 'a+b & c', variant: 'ø' }),
    );
    // The arguments carry the query's names, `produit` and `variante`, not the builder's property
    // names.
    expect(found?.args).toEqual({ produit: 'p 1', type: 'sav', message: 'a+b & c', variante: 'ø' });
  });
});
