// The launch curtain's code (its fire, video and sound) loads only for a start that may show it: a start on any
// other route draws its first frame without it.
import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | null = null;
let loaded: ComponentType | null = null;

/** Starts loading the curtain, once; completes with its component. */
export function loadLaunchCurtain(): Promise<ComponentType> {
  loading ??= import('./launch_curtain').then((module) => {
    loaded = module.LaunchCurtain;
    return loaded;
  });
  return loading;
}

/** The curtain's component once it has loaded, else null. */
export function launchCurtainNow(): ComponentType | null {
  return loaded;
}
