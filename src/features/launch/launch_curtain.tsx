import { useStore } from 'jotai';
import { useLayoutEffect } from 'react';
import { curtainProvider } from '../../state/curtain_provider';

/**
 * The launch curtain, for now without its poster, video and sound: it leaves before anything of it is painted,
 * passing through the leaving phase like the full curtain does.
 */
export function LaunchCurtain() {
  const store = useStore();
  useLayoutEffect(() => {
    const curtain = store.get(curtainProvider.notifier);
    curtain.leave();
    curtain.gone();
  }, [store]);
  return <div className="fyrel-launch-curtain" />;
}
