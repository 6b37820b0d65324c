import { useStore } from 'jotai';
import { useLayoutEffect } from 'react';
import type { Store } from '../../state/container';
import { curtainProvider } from '../../state/curtain_provider';

/**
 * The launch curtain, for now without its poster, video and sound: it leaves before anything of it is painted,
 * passing through the leaving phase like the full curtain does.
 */
export function LaunchCurtain() {
  const store = useStore();
  useLayoutEffect(() => leaveCurtainAtOnce(store), [store]);
  return <div className="fyrel-launch-curtain" />;
}

/**
 * Lets a curtain with nothing to show leave at once, through leaving to gone. The start calls it before the
 * root app's first render, so that the curtain does not render every page a second time before the first frame.
 */
export function leaveCurtainAtOnce(store: Store): void {
  const curtain = store.get(curtainProvider.notifier);
  curtain.leave();
  curtain.gone();
}
