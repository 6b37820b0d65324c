// The app's navigation as plain data: five tab stacks and the root stack above them. Every function returns a
// new state and never changes the one it is given.
import { resolveRedirects } from './redirects';
import {
  ancestry,
  type BranchIndex,
  branchCount,
  branchRoots,
  locationOf,
  matchLocation,
  type RouteDef,
  type RouteId,
  RoutingError,
  routeDef,
} from './route_table';

export interface PageEntry {
  readonly key: string;
  readonly location: string;
  readonly route: RouteId;
  /** The route's own path pattern. */
  readonly name: string;
  /** The path parameters alone: screens take their ids from here, never from the query. */
  readonly params: Readonly<Record<string, string>>;
  /** The path parameters, then the query parameters added over them. */
  readonly args: Readonly<Record<string, string>>;
  readonly extra?: unknown;
  /** The tab the page was pushed from when that is not its own: popping the page shows that tab again. */
  readonly origin?: BranchIndex;
}

export interface NavState {
  /** One stack per tab; an empty stack is a tab not opened yet. */
  readonly branches: readonly (readonly PageEntry[])[];
  readonly branch: BranchIndex;
  /** Pages above the tab shell, bottom first. */
  readonly root: readonly PageEntry[];
  /** The root stack was opened by a location change to a page outside the tabs: its bottom page cannot pop. */
  readonly rootAlone: boolean;
  readonly nextKey: number;
}

function entry(
  state: { nextKey: number },
  route: RouteDef,
  location: string,
  params: Record<string, string>,
  args: Record<string, string>,
  extra?: unknown,
): PageEntry {
  const page: PageEntry = {
    key: `${route.id}-${state.nextKey}`,
    location,
    route: route.id,
    name: route.name,
    params,
    args,
  };
  state.nextKey += 1;
  return extra === undefined ? page : { ...page, extra };
}

function rootEntryOf(branch: BranchIndex, counter: { nextKey: number }): PageEntry {
  const def = routeDef(branchRoots[branch] as RouteId);
  return entry(counter, def, def.pattern, {}, {});
}

function resolve(location: string) {
  const target = resolveRedirects(location);
  const found = matchLocation(target);
  if (!found) throw new RoutingError(`No route for ${target}`);
  return found;
}

/** The stacks a location implies: each ancestor of its route under the page itself. */
function impliedPages(location: string, counter: { nextKey: number }, extra?: unknown) {
  const found = resolve(location);
  const chain = ancestry(found.route);
  const pages = chain.map((def) => {
    if (def === found.route)
      return entry(counter, def, found.location, { ...found.params }, { ...found.args }, extra);
    const params = pick(found.params, def);
    return entry(counter, def, locationOf(def, params), params, { ...params });
  });
  const inBranch = pages.filter((_, i) => chain[i]?.branch !== null);
  const onRoot = pages.filter((_, i) => chain[i]?.branch === null);
  return { route: found.route, inBranch, onRoot };
}

function pick(params: Readonly<Record<string, string>>, def: RouteDef): Record<string, string> {
  const names = [...def.pattern.matchAll(/:(\w+)/g)].map((m) => m[1] as string);
  return Object.fromEntries(names.filter((n) => n in params).map((n) => [n, params[n] as string]));
}

function withBranch(state: NavState, index: BranchIndex, stack: readonly PageEntry[]): NavState['branches'] {
  return state.branches.map((s, i) => (i === index ? stack : s));
}

/** The state of a start at `location` (a deep link builds the stacks it implies). */
export function initialNavState(location: string): NavState {
  const empty: NavState = {
    branches: Array.from({ length: branchCount }, () => []),
    branch: 0,
    root: [],
    rootAlone: false,
    nextKey: 0,
  };
  const state = go(empty, location);
  return state.branches[state.branch]?.length ? state : switchBranch(state, state.branch);
}

/** Replaces the current stacks by the ones `location` implies; the other tabs keep theirs. */
export function go(state: NavState, location: string, extra?: unknown): NavState {
  const counter = { nextKey: state.nextKey };
  const { route, inBranch, onRoot } = impliedPages(location, counter, extra);
  const branch = route.shellBranch ?? state.branch;
  let branches = state.branches;
  if (route.shellBranch !== null) {
    branches = withBranch(state, route.shellBranch, reuse(state.branches[route.shellBranch] ?? [], inBranch));
  } else if (!branches[branch]?.length) branches = withBranch(state, branch, [rootEntryOf(branch, counter)]);
  const root = reuse(state.root, onRoot);
  return { branches, branch, root, rootAlone: route.shellBranch === null, nextKey: counter.nextKey };
}

// Pages that stay at the same place with the same location keep their entry, so their screens keep their state.
function reuse(current: readonly PageEntry[], next: readonly PageEntry[]): PageEntry[] {
  let matching = true;
  return next.map((page, i) => {
    const old = current[i];
    matching = matching && old !== undefined && old.location === page.location && page.extra === undefined;
    if (!matching || !old) return page;
    if (old.origin === undefined) return old;
    const { origin: _pushedFrom, ...kept } = old;
    return kept;
  });
}

/**
 * Puts the page of `location` above the current page. A tab page goes onto its own tab's stack (switching to
 * that tab), unless root pages are showing, which it then covers too.
 */
export function push(state: NavState, location: string, extra?: unknown): NavState {
  const counter = { nextKey: state.nextKey };
  const found = resolve(location);
  const page = entry(counter, found.route, found.location, { ...found.params }, { ...found.args }, extra);
  const tab = found.route.branch;
  if (tab === null || state.root.length > 0) {
    return { ...state, root: [...state.root, page], nextKey: counter.nextKey };
  }
  const stack = state.branches[tab]?.length ? (state.branches[tab] ?? []) : [rootEntryOf(tab, counter)];
  const pushed = tab === state.branch ? page : { ...page, origin: state.branch };
  return {
    ...state,
    branch: tab,
    branches: withBranch(state, tab, [...stack, pushed]),
    nextKey: counter.nextKey,
  };
}

/** Whether the visible page can be popped (an app bar shows its back button then). */
export function canPop(state: NavState): boolean {
  if (state.root.length > 1) return true;
  if (state.root.length === 1) return !state.rootAlone;
  return (state.branches[state.branch]?.length ?? 0) > 1;
}

/** Removes the visible page; null when it cannot be popped. */
export function pop(state: NavState): { state: NavState; popped: PageEntry } | null {
  if (!canPop(state)) return null;
  if (state.root.length > 0) {
    const popped = state.root[state.root.length - 1] as PageEntry;
    const root = state.root.slice(0, -1);
    return { state: { ...state, root, rootAlone: root.length > 0 && state.rootAlone }, popped };
  }
  const stack = state.branches[state.branch] ?? [];
  const popped = stack[stack.length - 1] as PageEntry;
  const branches = withBranch(state, state.branch, stack.slice(0, -1));
  const origin = popped.origin;
  const branch = origin !== undefined && branches[origin]?.length ? origin : state.branch;
  return { state: { ...state, branch, branches }, popped };
}

/**
 * The system back: pops the visible page; at the root of a tab other than home, switches to home and keeps
 * that tab's stack. Null means the app may be left.
 */
export function back(state: NavState): { state: NavState; popped: PageEntry | null } | null {
  const popped = pop(state);
  if (popped) return popped;
  if (state.root.length === 0 && state.branch !== 0) return { state: switchBranch(state, 0), popped: null };
  return null;
}

/** Shows tab `index` with the stack it had; a tab opened for the first time shows its root page. */
export function switchBranch(state: NavState, index: BranchIndex): NavState {
  if (state.branches[index]?.length) return { ...state, branch: index };
  const counter = { nextKey: state.nextKey };
  const branches = withBranch(state, index, [rootEntryOf(index, counter)]);
  return { ...state, branch: index, branches, nextKey: counter.nextKey };
}

/** Shows tab `index` at its root page, dropping the rest of its stack. */
export function resetBranch(state: NavState, index: BranchIndex): NavState {
  const bottom = state.branches[index]?.[0];
  if (bottom) return { ...state, branch: index, branches: withBranch(state, index, [bottom]) };
  return switchBranch(state, index);
}

/** The page the user sees. */
export function visiblePage(state: NavState): PageEntry {
  const top = state.root[state.root.length - 1] ?? state.branches[state.branch]?.at(-1);
  if (!top) throw new RoutingError('Empty navigation state');
  return top;
}
