// Whether a newer deployment of the web app is out. The Android build ships with its package, so there
// the signal never fires and a reload does nothing.
import { onAppResume } from '../../platform/lifecycle';
import { isAndroid } from '../../platform/native_platform';
import { overridableAtom } from '../../state/container';

export interface WebUpdateSignal {
  /** Calls `listener` each time a newer version is found ready; returns the end of the subscription. */
  readonly updates: (listener: () => void) => () => void;
  readonly reload: () => void;
}

/** The module scripts a page's HTML loads, as absolute addresses, sorted. */
export function entryScripts(html: string, base: string): string[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')]
    .map((script) => new URL(script.getAttribute('src') ?? '', base).href)
    .sort();
}

/**
 * At each resume, fetches the page's HTML past every cache and compares its entry scripts with the running
 * ones: a build deployed since gives new script names. Each new set of names is one event.
 */
export function webUpdateReady(
  listener: () => void,
  fetchPage: () => Promise<string> = () =>
    fetch(new URL('index.html', document.baseURI), { cache: 'no-store' }).then((r) => (r.ok ? r.text() : '')),
): () => void {
  const running = entryScripts(document.documentElement.outerHTML, document.baseURI).join(' ');
  let announced = running;
  let checking = false;
  return onAppResume(() => {
    if (checking) return;
    checking = true;
    fetchPage()
      .then((html) => {
        const deployed = entryScripts(html, document.baseURI).join(' ');
        if (deployed === '' || deployed === announced) return;
        announced = deployed;
        listener();
      })
      .catch(() => {})
      .finally(() => {
        checking = false;
      });
  });
}

export const reloadPage = (): void => location.reload();

const androidSignal: WebUpdateSignal = { updates: () => () => {}, reload: () => {} };
const webSignal: WebUpdateSignal = { updates: (listener) => webUpdateReady(listener), reload: reloadPage };

export const webUpdateSignalProvider = overridableAtom(
  () => (isAndroid() ? androidSignal : webSignal),
  'webUpdateSignalProvider',
);
