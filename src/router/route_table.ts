// The route table: every location of the app, the navigator its page lives on and its arguments.
// Declaration order is matching order.
import { compile, type MatchFunction, match, type PathFunction } from 'path-to-regexp';
import { getOrBuild } from '../data/get_or_build';
import { decodePathSegment, encodePathSegment } from './locations';

export type RouteId =
  | 'home'
  | 'catalogueEntry'
  | 'catalogueList'
  | 'allBrands'
  | 'forYou'
  | 'guide'
  | 'endOfSeries'
  | 'favorites'
  | 'product'
  | 'gallery'
  | 'services'
  | 'serviceDetail'
  | 'myStove'
  | 'myStoveNew'
  | 'myStoveDetail'
  | 'myStoveEdit'
  | 'contact'
  | 'about'
  | 'quote'
  | 'promotions'
  | 'settings'
  | 'privacy'
  | 'legalNotice'
  | 'testReport'
  | 'adminPromotions'
  | 'adminPromotionEdit';

/** The five tabs, in bar order. */
export const branchCount = 5;
export type BranchIndex = 0 | 1 | 2 | 3 | 4;

interface RouteNode {
  readonly id: RouteId;
  readonly path: string;
  /** The page covers the tab bar even though its parent lives in a tab. */
  readonly onRoot?: true;
  readonly children?: readonly RouteNode[];
}

const branchTrees: readonly (readonly RouteNode[])[] = [
  [{ id: 'home', path: '/accueil' }],
  [
    {
      id: 'catalogueEntry',
      path: '/catalogue',
      children: [
        { id: 'catalogueList', path: 'liste', children: [{ id: 'allBrands', path: 'marques' }] },
        { id: 'forYou', path: 'pour-vous', children: [{ id: 'guide', path: 'guide' }] },
        { id: 'endOfSeries', path: 'fins-de-serie' },
        { id: 'favorites', path: 'favoris' },
        { id: 'product', path: 'produit/:id', children: [{ id: 'gallery', path: 'galerie', onRoot: true }] },
      ],
    },
  ],
  [{ id: 'services', path: '/services', children: [{ id: 'serviceDetail', path: ':serviceId' }] }],
  [
    {
      id: 'myStove',
      path: '/mon-poele',
      children: [
        { id: 'myStoveNew', path: 'ajouter' },
        {
          id: 'myStoveDetail',
          path: 'appareil/:stoveId',
          children: [{ id: 'myStoveEdit', path: 'modifier' }],
        },
      ],
    },
  ],
  [{ id: 'contact', path: '/contact', children: [{ id: 'about', path: 'a-propos' }] }],
];

const rootTrees: readonly RouteNode[] = [
  { id: 'quote', path: '/devis' },
  { id: 'promotions', path: '/promotions' },
  {
    id: 'settings',
    path: '/reglages',
    children: [
      { id: 'privacy', path: 'confidentialite' },
      { id: 'legalNotice', path: 'mentions-legales' },
      { id: 'testReport', path: 'rapport-de-test' },
      {
        id: 'adminPromotions',
        path: 'espace-fyrel',
        children: [{ id: 'adminPromotionEdit', path: 'promotion' }],
      },
    ],
  },
];

export interface RouteDef {
  readonly id: RouteId;
  /** The route's own path pattern as declared, e.g. "produit/:id". */
  readonly name: string;
  readonly pattern: string;
  /** The tab whose stack holds the page, or null for a page on the root navigator. */
  readonly branch: BranchIndex | null;
  /** The tab under the page's ancestors, also for a root page that descends from a tab route. */
  readonly shellBranch: BranchIndex | null;
  readonly parent: RouteDef | null;
}

const defs: RouteDef[] = [];

function declare(node: RouteNode, parent: RouteDef | null, shellBranch: BranchIndex | null): void {
  const pattern = parent ? `${parent.pattern}/${node.path}` : node.path;
  const onRoot = shellBranch === null || node.onRoot === true || parent?.branch === null;
  const def: RouteDef = {
    id: node.id,
    name: node.path,
    pattern,
    branch: onRoot ? null : shellBranch,
    shellBranch,
    parent,
  };
  defs.push(def);
  for (const child of node.children ?? []) declare(child, def, shellBranch);
}

branchTrees.forEach((trees, index) => {
  for (const node of trees) declare(node, null, index as BranchIndex);
});
for (const node of rootTrees) declare(node, null, null);

export const routeDefs: readonly RouteDef[] = defs;

const byId = new Map(defs.map((def) => [def.id, def]));

export function routeDef(id: RouteId): RouteDef {
  const def = byId.get(id);
  if (!def) throw new RoutingError(`Unknown route ${id}`);
  return def;
}

/** The root location of each tab. */
export const branchRoots: readonly RouteId[] = ['home', 'catalogueEntry', 'services', 'myStove', 'contact'];

export class RoutingError extends Error {
  override name = 'RoutingError';
}

// Patterns are compiled when first used: the start matches one location, and compiling the whole table as
// the module loads cost more than that match.
const matchers = new Map<RouteId, MatchFunction<Record<string, string>>>();
const builders = new Map<RouteId, PathFunction<Record<string, string>>>();

function matcherOf(def: RouteDef): MatchFunction<Record<string, string>> {
  return getOrBuild(matchers, def.id, () =>
    match<Record<string, string>>(def.pattern, { decode: decodePathSegment, sensitive: true }),
  );
}

function builderOf(def: RouteDef): PathFunction<Record<string, string>> {
  return getOrBuild(builders, def.id, () =>
    compile<Record<string, string>>(def.pattern, { encode: encodePathSegment }),
  );
}

export interface RouteMatch {
  readonly route: RouteDef;
  /** The location as it was given, without a fragment. */
  readonly location: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  /** The path parameters, then the query parameters added over them. */
  readonly args: Readonly<Record<string, string>>;
}

export function splitLocation(location: string): { path: string; query: string } {
  const noFragment = location.split('#', 1)[0] ?? '';
  const at = noFragment.indexOf('?');
  return at < 0
    ? { path: noFragment, query: '' }
    : { path: noFragment.slice(0, at), query: noFragment.slice(at + 1) };
}

/** The route of a location, or null when no route matches its path. */
export function matchLocation(location: string): RouteMatch | null {
  const { path, query } = splitLocation(location);
  for (const def of defs) {
    const found = matcherOf(def)(path);
    if (!found) continue;
    const params = { ...found.params };
    const args: Record<string, string> = { ...params };
    // A repeated key keeps its last value.
    for (const [key, value] of new URLSearchParams(query)) args[key] = value;
    return { route: def, location: noFragmentOf(location), path, params, args };
  }
  return null;
}

function noFragmentOf(location: string): string {
  return location.split('#', 1)[0] ?? '';
}

/** The location of `route` with the path parameters of `params`. */
export function locationOf(route: RouteDef, params: Readonly<Record<string, string>>): string {
  const def = byId.get(route.id);
  if (!def) throw new RoutingError(`Unknown route ${route.id}`);
  return builderOf(def)({ ...params });
}

/** The chain of routes from the top-level ancestor down to `route`. */
export function ancestry(route: RouteDef): RouteDef[] {
  const chain: RouteDef[] = [];
  for (let at: RouteDef | null = route; at; at = at.parent) chain.unshift(at);
  return chain;
}

/** Gallery photo index: a decimal whole number, else 0. */
export function galleryIndex(args: Readonly<Record<string, string>>): number {
  const text = args.i;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const index = Number.parseInt(text, 10);
  return Number.isSafeInteger(index) ? index : 0;
}

export interface QuoteArguments {
  readonly productId?: string;
  readonly type?: string;
  readonly message?: string;
  readonly variant?: string;
}

export const quoteMessageLimit = 200;
export const quoteVariantLimit = 80;

/** The quote form's values from its query; a long message or variant is cut. */
export function quoteArguments(args: Readonly<Record<string, string>>): QuoteArguments {
  return {
    productId: args.produit,
    type: args.type,
    message: args.message?.slice(0, quoteMessageLimit),
    variant: args.variante?.slice(0, quoteVariantLimit),
  };
}
