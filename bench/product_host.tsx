// Mounts product screens in the benchmark page as the app shows them: the app's container over the shipped
// sample, its theme, language and router, in a phone-sized box.
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LocalStore } from '../src/data/local_store';
import type { Catalogue } from '../src/data/models/catalogue';
import type { PhotoIndex } from '../src/data/photo_index';
import { AppLocalizationsScope } from '../src/l10n/app_localizations_scope';
import { AppRouter } from '../src/router/app_router';
import { RouterContext } from '../src/router/navigation';
import { catalogueProvider } from '../src/state/catalogue_provider';
import { createContainer, type Store } from '../src/state/container';
import { localStoreProvider } from '../src/state/local_store_provider';
import { photoIndexProvider, productVideosProvider } from '../src/state/photo_index_provider';
import { versionFileUrlProvider } from '../src/state/remote_version_provider';
import { FyrelThemeRoot } from '../src/theme/fyrel_theme';
import { typeScale } from '../src/theme/typography';
import { loadFonts, measureFontOf } from '../src/widgets/text_measure';

export interface ProductHost {
  readonly store: Store;
  readonly catalogue: Catalogue;
  readonly photos: PhotoIndex;
  /** The sample product with the most to show. */
  readonly richest: string;
  /**
   * Renders `ui` in a fresh phone-sized box; `ms` is the time from the render to the paint of the first
   * frame that shows its heading, as the browser's element timing reports it.
   */
  show(ui: ReactNode): Promise<{ readonly box: HTMLElement; readonly root: Root; readonly ms: number }>;
}

function richness(catalogue: Catalogue, photos: PhotoIndex, id: string): number {
  const p = catalogue.byId(id)!;
  return (
    photos.photos(id).length * 3 +
    p.versions.length * 4 +
    p.highlights.length +
    p.finishes.length +
    p.documents.length +
    p.standardTechnologies.length +
    p.optionalTechnologies.length +
    (p.variants?.groups.length ?? 0) * 3 +
    (p.energyLabel?.labels.length ?? 0) * 2
  );
}

let timed = 0;

/** Resolves with the paint time of the first heading that appears in `box`. */
function headingPainted(box: HTMLElement): Promise<number> {
  const name = `heading-${timed++}`;
  return new Promise((resolve) => {
    const marker = new MutationObserver(() => box.querySelector('h1')?.setAttribute('elementtiming', name));
    marker.observe(box, { childList: true, subtree: true });
    const timing = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
      })[]) {
        if (entry.identifier !== name) continue;
        marker.disconnect();
        timing.disconnect();
        resolve(entry.renderTime);
      }
    });
    timing.observe({ type: 'element', buffered: false });
  });
}

export function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

export async function productHost(): Promise<ProductHost> {
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  store.set(versionFileUrlProvider, '');
  const catalogueState = () => store.get(catalogueProvider);
  catalogueState();
  while (catalogueState().status === 'loading') await new Promise((r) => setTimeout(r, 20));
  const loaded = catalogueState();
  if (loaded.status !== 'data') throw new Error('The sample catalogue did not load');
  const photos = await store.get(photoIndexProvider.future);
  await store.get(productVideosProvider.future);
  await loadFonts(
    Object.values(typeScale).map((style) => measureFontOf(style, 1)),
    'Aaëé',
  );
  const catalogue = loaded.value;
  const richest = [...catalogue.productIds].sort(
    (a, b) => richness(catalogue, photos, b) - richness(catalogue, photos, a),
  )[0]!;
  const router = new AppRouter(`/catalogue/produit/${richest}`);
  return {
    store,
    catalogue,
    photos,
    richest,
    async show(ui) {
      const box = document.createElement('div');
      box.style.cssText = 'position:relative;width:412px;height:915px;overflow:hidden';
      document.body.append(box);
      const start = performance.now();
      const painted = headingPainted(box);
      const root = createRoot(box);
      root.render(
        <Provider store={store}>
          <AppLocalizationsScope locale="fr">
            <FyrelThemeRoot themeMode="light" motion>
              <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>
            </FyrelThemeRoot>
          </AppLocalizationsScope>
        </Provider>,
      );
      const paintedAt = await painted;
      // Let the frames that follow settle, so that they are not counted in the next run.
      await nextFrame();
      await nextFrame();
      return { box, root, ms: paintedAt - start };
    },
  };
}

/** Unmounts a box shown by `show`. */
export function remove({ box, root }: { readonly box: HTMLElement; readonly root: Root }): void {
  root.unmount();
  box.remove();
}

/** The 90th percentile of the gaps between successive frame times, in ms. */
export function p90Gap(frames: readonly number[]): number {
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  gaps.sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length * 0.9)] ?? 0;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
