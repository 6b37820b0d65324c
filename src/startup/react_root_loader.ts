type ReactRoot = typeof import('./react_root');

let loading: Promise<ReactRoot> | null = null;

/** Loads React's DOM renderer, once; the start asks for it early and the root app waits for it. */
export function loadReactRoot(): Promise<ReactRoot> {
  loading ??= import('./react_root');
  return loading;
}
