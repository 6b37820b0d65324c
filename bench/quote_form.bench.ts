// Main-thread time of one keystroke in the quote form's name field, with the sample catalogue loaded, against
// one plain controlled input. The form's fields are its own: a keystroke renders nothing unless the form turns
// dirty or clean.
// bench: cpu slowed 4
import { Provider } from 'jotai';
import { type ComponentProps, createElement, type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalStore } from '../src/data/local_store';
import { QuoteScreen } from '../src/features/quote/quote_screen';
import { AppLocalizationsScope } from '../src/l10n/app_localizations_scope';
import { AppRouter } from '../src/router/app_router';
import { PageContext, RouterContext } from '../src/router/navigation';
import { catalogueProvider } from '../src/state/catalogue_provider';
import { AsyncValue, createContainer } from '../src/state/container';
import { localStoreProvider } from '../src/state/local_store_provider';
import { versionFileUrlProvider } from '../src/state/remote_version_provider';
import { FyrelThemeRoot } from '../src/theme/fyrel_theme';
import type { BenchRow } from './bench';

const typedText = 'Anne-Marie Schmit-Wagner';

function mount(ui: ReactNode): { host: HTMLElement; unmount: () => void } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(ui);
  return {
    host,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !check(); i++) await nextFrame();
  if (!check()) throw new Error('The bench page did not come up');
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

// Types the text one character at a time as the browser would, then clears the field; only the event
// handling and React's work for each keystroke count.
async function typeInto(input: HTMLInputElement): Promise<number> {
  let busy = 0;
  for (let i = 1; i <= typedText.length; i++) {
    const start = performance.now();
    setValue?.call(input, typedText.slice(0, i));
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: typedText[i - 1] }));
    await Promise.resolve();
    busy += performance.now() - start;
  }
  setValue?.call(input, '');
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  await nextFrame();
  return busy;
}

function PlainInput() {
  const [value, setText] = useState('');
  return createElement('input', {
    'aria-label': 'plain',
    value,
    onChange: (event: { currentTarget: HTMLInputElement }) => setText(event.currentTarget.value),
  });
}

export async function run(): Promise<BenchRow[]> {
  const store = createContainer();
  store.set(localStoreProvider, await LocalStore.memory());
  store.set(versionFileUrlProvider, '');
  store.get(catalogueProvider);
  await until(() => AsyncValue.valueOrNull(store.get(catalogueProvider)) !== null);
  const router = new AppRouter('/accueil');
  void router.push('/devis?produit=x');
  const page = router.state.root.at(-1) ?? null;
  const screen = createElement(QuoteScreen, {});
  const inPage = createElement(PageContext.Provider, { value: page }, screen);
  const routed = createElement(RouterContext.Provider, { value: router }, inPage);
  // createElement's types want children among the props; they are given after them.
  const themeProps = { themeMode: 'light', motion: false } as ComponentProps<typeof FyrelThemeRoot>;
  const themed = createElement(FyrelThemeRoot, themeProps, routed);
  const languageProps = { locale: 'fr' } as ComponentProps<typeof AppLocalizationsScope>;
  const spoken = createElement(AppLocalizationsScope, languageProps, themed);
  const form = mount(createElement(Provider, { store }, spoken));
  const plain = mount(createElement(PlainInput));
  // Both roots render in tasks of their own: wait for both fields.
  await until(
    () =>
      form.host.querySelector('input[name="name"]') !== null && plain.host.querySelector('input') !== null,
  );
  const nameField = form.host.querySelector('input[name="name"]') as HTMLInputElement;
  const plainField = plain.host.querySelector('input') as HTMLInputElement;
  // Interleaved rounds; each side's median of its main-thread time per keystroke.
  const form_: number[] = [];
  const plain_: number[] = [];
  for (let round = 0; round < 23; round++) {
    const a = await typeInto(nameField);
    const b = await typeInto(plainField);
    if (round < 3) continue;
    form_.push(a / typedText.length);
    plain_.push(b / typedText.length);
  }
  const median = (values: number[]) => values.sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;
  const row: BenchRow = {
    name: 'quote form, main-thread time per keystroke',
    oursMs: median(form_),
    baselineMs: median(plain_),
    baseline: 'one plain controlled input',
    target: 1.5,
  };
  form.unmount();
  plain.unmount();
  return [row];
}
