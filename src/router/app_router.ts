// The app's navigator: the navigation model behind a subscribable object, kept in step with the browser's
// history. The address bar shows the visible page. Browser history holds two entries of the app: a base and a
// top one; going back lands on the base, which the app turns into its own back and then puts the top entry
// back, so every back goes through the app's rules (sheets first, leave guards, tabs) whatever the stacks hold.
import {
  back,
  canPop,
  go,
  initialNavState,
  type NavState,
  type PageEntry,
  pop,
  push,
  resetBranch,
  switchBranch,
  visiblePage,
} from './navigation_model';
import type { BranchIndex } from './route_table';

export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  addPopStateListener(listener: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (data, unused, url) => window.history.pushState(data, unused, url),
    replaceState: (data, unused, url) => window.history.replaceState(data, unused, url),
    back: () => window.history.back(),
    addPopStateListener(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

const baseEntry = { fyrel: 'base' };
const topEntry = { fyrel: 'top' };

function isEntry(state: unknown, kind: 'base' | 'top'): boolean {
  return typeof state === 'object' && state !== null && (state as { fyrel?: unknown }).fyrel === kind;
}

/** A page's part in a page transition: pushed in, covered, or uncovered by a pop. */
export type PageMotion = 'enter' | 'exit' | 'pop-enter';

function revealed(state: NavState): { readonly key: string; readonly kind: PageMotion }[] {
  return [{ key: visiblePage(state).key, kind: 'pop-enter' }];
}

/** Whether a page may be left; false keeps it. */
export type LeaveGuard = () => boolean | Promise<boolean>;

export class AppRouter {
  private current: NavState;
  private readonly listeners = new Set<() => void>();
  private readonly overlays: (() => void)[] = [];
  private readonly guards = new Map<string, LeaveGuard>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private onBase = false;
  private motion: { readonly key: string; readonly kind: PageMotion }[] = [];

  constructor(
    initialLocation: string,
    private readonly history: HistoryPort | null = null,
  ) {
    this.current = initialNavState(initialLocation);
    if (!history) return;
    const url = visiblePage(this.current).location;
    if (isEntry(history.state, 'top')) history.replaceState(topEntry, '', url);
    else {
      history.replaceState(baseEntry, '', url);
      history.pushState(topEntry, '', url);
    }
    history.addPopStateListener((state) => {
      if (isEntry(state, 'base')) void this.onBrowserBack();
    });
  }

  get state(): NavState {
    return this.current;
  }

  /** How page `key` moves in the last navigation's transition, if it moves. */
  pageMotion(key: string): PageMotion | null {
    return this.motion.find((m) => m.key === key)?.kind ?? null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): NavState => this.current;

  get location(): string {
    return visiblePage(this.current).location;
  }

  canPop(): boolean {
    return canPop(this.current);
  }

  /** Opens `location` above the current page; settles with the page's result when it is popped. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const next = push(this.current, location, extra);
    const page = visiblePage(next);
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(page.key, resolve as (value: unknown) => void);
    });
    const below = visiblePage(this.current).key;
    this.commit(next, [
      { key: page.key, kind: 'enter' },
      { key: below, kind: 'exit' },
    ]);
    return result;
  }

  /** Replaces the current stacks by the ones `location` implies. */
  go(location: string, extra?: unknown): void {
    this.commit(go(this.current, location, extra));
  }

  /** Pops the visible page with `result`; false when it cannot be popped. */
  pop(result?: unknown): boolean {
    const popped = pop(this.current);
    if (!popped) return false;
    this.commit(popped.state, revealed(popped.state), popped.popped, result);
    return true;
  }

  /** A tap on tab `index`: the current tab goes back to its root, another one shows with its stack. */
  selectTab(index: BranchIndex): void {
    const state = this.current;
    this.commit(index === state.branch ? resetBranch(state, index) : switchBranch(state, index));
  }

  /**
   * The system back: closes the topmost sheet or dialog, else asks the visible page's leave guard, else pops
   * or returns to the home tab. Answers false when the app may be left.
   */
  async back(): Promise<boolean> {
    const close = this.overlays.at(-1);
    if (close) {
      close();
      return true;
    }
    const page = visiblePage(this.current);
    const guard = this.guards.get(page.key);
    if (guard && !(await guard())) return true;
    if (visiblePage(this.current) !== page) return true;
    const moved = back(this.current);
    if (!moved) return false;
    this.commit(moved.state, moved.popped ? revealed(moved.state) : [], moved.popped ?? undefined);
    return true;
  }

  /** Registers an open sheet or dialog; back closes the latest first. Returns its removal. */
  addOverlay(close: () => void): () => void {
    this.overlays.push(close);
    return () => {
      const at = this.overlays.lastIndexOf(close);
      if (at >= 0) this.overlays.splice(at, 1);
    };
  }

  /** Asks `guard` before the system back leaves page `key`. Returns its removal. */
  setLeaveGuard(key: string, guard: LeaveGuard): () => void {
    this.guards.set(key, guard);
    return () => {
      if (this.guards.get(key) === guard) this.guards.delete(key);
    };
  }

  private commit(
    next: NavState,
    motion: readonly { readonly key: string; readonly kind: PageMotion }[] = [],
    popped?: PageEntry,
    result?: unknown,
  ): void {
    if (next === this.current) return;
    this.current = next;
    this.motion = [...motion];
    if (popped) this.settle(popped.key, result);
    const alive = new Set([...next.root, ...next.branches.flat()].map((p) => p.key));
    for (const key of [...this.results.keys()]) if (!alive.has(key)) this.settle(key, undefined);
    for (const key of [...this.guards.keys()]) if (!alive.has(key)) this.guards.delete(key);
    this.syncHistory();
    for (const listener of this.listeners) listener();
  }

  private settle(key: string, value: unknown): void {
    const resolve = this.results.get(key);
    this.results.delete(key);
    resolve?.(value);
  }

  private syncHistory(): void {
    if (!this.history) return;
    const url = this.location;
    if (this.onBase) {
      this.onBase = false;
      this.history.pushState(topEntry, '', url);
    } else this.history.replaceState(topEntry, '', url);
  }

  private async onBrowserBack(): Promise<void> {
    this.onBase = true;
    const handled = await this.back();
    if (!this.history) return;
    if (handled) {
      if (this.onBase) {
        this.onBase = false;
        this.history.pushState(topEntry, '', this.location);
      }
    } else this.history.back();
  }
}
