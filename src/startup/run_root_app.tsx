// The end of the start: the provider container, the root app and its providers, and what the start can
// prepare for the first render while it still waits for storage.

import { Provider } from 'jotai';
import { type ReactNode, useLayoutEffect } from 'react';
import { FyrelApp } from '../app';
import type { LocalStore } from '../data/local_store';
import { loadLaunchCurtain } from '../features/launch/launch_curtain_loader';
import type { MediaCatalog } from '../media/media_catalog';
import { onAppResume } from '../platform/lifecycle';
import { isAndroid } from '../platform/native_platform';
import { preferredTextScale } from '../platform/text_zoom';
import { measureTabLabelsAhead } from '../router/app_shell';
import { prepareRouter, routerProvider } from '../router/build_router';
import { resolveRedirects } from '../router/redirects';
import { matchLocation } from '../router/route_table';
import { preloadScreen } from '../router/screen_preload';
import { holdScreensUntil } from '../router/screens';
import { AppDiagnostics } from '../state/app_diagnostics';
import { createContainer } from '../state/container';
import {
  curtainProvider,
  initialCurtainProvider,
  soundNeedsGestureProvider,
} from '../state/curtain_provider';
import { localStoreProvider } from '../state/local_store_provider';
import { mediaCatalogProvider } from '../state/media_catalog_provider';
import { newsServiceProvider } from '../state/news_service_provider';
import { notificationLaunchProvider } from '../state/notification_launch_provider';
import { settingsProvider } from '../state/settings_provider';
import { textScaleProvider } from '../state/text_scale_provider';
import { prepareTheme } from '../theme/fyrel_theme';
import type { FyrelBinding } from './fyrel_binding';
import type { LaunchDecision } from './launch_decision';
import { leaveCurtainIfNotification } from './launch_decision';
import { prepareLaunchSound } from './prepare_launch_sound';
import { loadReactRoot } from './react_root_loader';

/** Starts loading the screen the start opens on, so that it can draw as soon as the first frame is out. */
export function preloadInitialScreen(route: string): void {
  try {
    const found = matchLocation(resolveRedirects(route));
    if (found) preloadScreen(found.route.id);
  } catch {
    // The router shows home for a location it cannot open.
  }
}

/** Work of the first render that can run while the start still waits for storage. */
export function prepareFirstRender(textScale: number): void {
  prepareRouter();
  prepareTheme();
  // The tab bar measures its labels itself when this could not.
  measureTabLabelsAhead(textScale).catch(() => undefined);
}

/** Tells the binding when the app's first render is committed; the frame that paints it is the first one. */
function FirstFrame({ binding, children }: { readonly binding: FyrelBinding; readonly children: ReactNode }) {
  useLayoutEffect(() => binding.scheduleFirstFrame(), [binding]);
  return children;
}

/** What the start has prepared for the root app. */
export interface PreparedStart {
  readonly binding: FyrelBinding;
  readonly localStore: LocalStore;
  readonly decision: LaunchDecision;
  readonly media: MediaCatalog;
  readonly textScale: number;
}

/**
 * The end of the start: the provider container with its injected values, the root app, then what runs on
 * beside it.
 */
export async function runRootApp({ binding, localStore, decision, media, textScale }: PreparedStart) {
  const container = createContainer();
  container.set(localStoreProvider, localStore);
  container.set(initialCurtainProvider, decision.showCurtain);
  container.set(notificationLaunchProvider, decision.notificationLaunch);
  container.set(mediaCatalogProvider, media);
  container.set(textScaleProvider, textScale);
  container.set(soundNeedsGestureProvider, !isAndroid());
  onAppResume(() => {
    void preferredTextScale().then((scale) => container.set(textScaleProvider, scale));
  });

  void prepareLaunchSound(container);

  const curtain = decision.showCurtain ? loadLaunchCurtain().catch(() => undefined) : undefined;
  const { createRoot, flushSync } = await loadReactRoot();
  await curtain;
  holdScreensUntil(binding.firstFrameRasterized);
  const root = document.getElementById('root');
  if (!root) return;
  const reactRoot = createRoot(root);
  // Rendered in this task rather than in the scheduler's next one: the first frame waits for this render.
  flushSync(() =>
    reactRoot.render(
      <Provider store={container}>
        <FirstFrame binding={binding}>
          <FyrelApp />
        </FirstFrame>
      </Provider>,
    ),
  );
  // End-to-end builds only: the specs read what the app stored and drive the router as a screen would.
  if (import.meta.env.MODE === 'e2e') {
    Object.assign(window, {
      __fyrel: {
        container,
        localStore,
        routerProvider,
        settingsProvider,
        curtainProvider,
        textScaleProvider,
        frameStats: AppDiagnostics.frames,
        frameSource: binding.frameSource(),
        firstFrame: binding.firstFrameRasterized,
      },
    });
    void Promise.all([import('../state/filter_provider'), import('../platform/screen_reader')]).then(
      ([{ filterProvider }, { setScreenReaderSource }]) =>
        Object.assign((window as unknown as { __fyrel: object }).__fyrel, {
          filterProvider,
          setScreenReaderSource,
        }),
    );
  }

  void container.get(newsServiceProvider).retryPendingWithdrawal();
  await leaveCurtainIfNotification(decision, () => container.get(curtainProvider.notifier).leave());
}
