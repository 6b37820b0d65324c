/*
 * Checks showBottomSheet in a browser through its DOM, its focus and the promise it returns. A
 * test mounts an opener button with host, opens a sheet with open, waits until it has the focus or
 * has risen, then closes it and awaits the result. The back button tests also pass a router to
 * host, to see which presses the sheets take and which reach the pages. Each test has to close its
 * sheets, as afterEach waits for the dialog to leave the document.
 */
import { useAtomValue } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { tr } from '../l10n/text';
import { AppRouter } from '../router/app_router';
import { textScaleProvider } from '../state/text_scale_provider';
import { showBottomSheet } from './bottom_sheet';
import { renderInApp } from './test_host';
import { mouseDrag } from './test_input';

/**
 * Queried afresh on each call, since the dialog comes and goes; with two sheets open it returns
 * the first in document order.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * The sheet has risen once its bottom edge, rounded to a pixel, meets the bottom of the window.
 * Measuring or dragging earlier would catch it in mid-slide.
 */
const risen = () =>
  expect.poll(() => Math.round(dialog()?.getBoundingClientRect().bottom ?? 0)).toBe(window.innerHeight);
const gone = () => expect.poll(() => dialog()).toBeNull();

/**
 * Reads the locale and the text scale from its surroundings, so its text shows whether the sheet's
 * content gets the app's own values. Its two buttons are the ends of the focus loop.
 */
function Content({ close }: { close: (value: string) => void }) {
  const l = useAppLocalizations();
  const scale = useAtomValue(textScaleProvider);
  return (
    <div>
      <p>
        {l.text(tr({ en: 'Filter', fr: 'Filtrer', lb: 'Filteren' }))} {scale}
      </p>
      <button type="button" onClick={() => close('first')}>
        First
      </button>
      <button type="button" onClick={() => close('last')}>
        Last
      </button>
    </div>
  );
}

async function host(router: AppRouter | null = null) {
  const opener = (
    <button type="button" data-testid="opener">
      Open
    </button>
  );
  const screen = await renderInApp(opener, { locale: 'fr', textScale: 1.5, router: router ?? undefined });
  const button = screen.container.querySelector<HTMLButtonElement>('[data-testid="opener"]')!;
  // The opener has the focus before a sheet opens, so that a test can check that closing gives it
  // back.
  button.focus();
  return { screen, button };
}

function open(options: Parameters<typeof showBottomSheet>[1] = { label: 'Filtres' }) {
  return showBottomSheet<string>(({ close }) => <Content close={close} />, options);
}

describe('showBottomSheet', () => {
  afterEach(gone);

  it('shows its content with the app around it and settles with the value it closes with', async () => {
    const { button } = await host();
    const result = open();
    // Both parts come from host: the French text from its locale and 1.5 from its text scale.
    await expect.poll(() => dialog()?.textContent).toContain('Filtrer 1.5');
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(dialog()?.getAttribute('aria-label')).toBe('Filtres');
    await expect.poll(() => document.activeElement?.textContent).toBe('First');
    [...dialog()!.querySelectorAll('button')].at(-1)!.click();
    expect(await result).toBe('last');
    await gone();
    expect(document.activeElement).toBe(button);
  });

  it.each([
    ['a tap on the scrim', () => document.querySelector<HTMLElement>('.fyrel-sheet-scrim')!.click()],
    [
      'Escape',
      () =>
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('closes without a value on %s', async (_, dismiss) => {
    await host();
    const result = open();
    // Escape is dispatched on the focused element, so the focus has to be inside the sheet before
    // the dismissal.
    await expect.poll(() => document.activeElement?.textContent).toBe('First');
    dismiss();
    // Undefined tells a dismissal from a choice, which settles with the button's value.
    expect(await result).toBeUndefined();
    await gone();
  });

  it('keeps the focus inside while open', async () => {
    await host();
    const result = open();
    await expect.poll(() => document.activeElement?.textContent).toBe('First');
    // A scripted Tab event does not move the focus by itself in a browser, so any move seen below
    // is made by the sheet's key handling: backwards from First to Last, then forwards to First
    // again.
    const tab = (shiftKey: boolean) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }),
      );
    tab(true);
    expect(document.activeElement?.textContent).toBe('Last');
    tab(false);
    expect(document.activeElement?.textContent).toBe('First');
    (document.activeElement as HTMLElement).click();
    expect(await result).toBe('first');
  });

  it('is closed first by the back button, before the page is left', async () => {
    const router = new AppRouter('/catalogue/liste');
    // The second page gives the router somewhere to go back to once the sheet is closed.
    router.push('/catalogue/produit/p1');
    await host(router);
    const result = open();
    await expect.poll(() => document.activeElement?.textContent).toBe('First');
    // The sheet takes this press: back reports true, yet the location below is still the product
    // page.
    expect(await router.back()).toBe(true);
    expect(await result).toBeUndefined();
    expect(router.location).toBe('/catalogue/produit/p1');
    await gone();
    expect(await router.back()).toBe(true);
    expect(router.location).toBe('/catalogue/liste');
  });

  it('gives up the back button as soon as it starts closing, to the sheet and then the page beneath', async () => {
    const router = new AppRouter('/catalogue/liste');
    router.push('/catalogue/produit/p1');
    await host(router);
    const lower = open({ label: 'Filtres' });
    await expect.poll(() => document.activeElement?.textContent).toBe('First');
    const upper = open({ label: 'Parcourir' });
    // Both sheets must be mounted before the presses, as the count of three relies on it: two for
    // the sheets and one for the page.
    await expect.poll(() => document.querySelectorAll('[role="dialog"]').length).toBe(2);
    // Three presses in a row, while the sheets still slide away.
    expect(await router.back()).toBe(true);
    expect(await router.back()).toBe(true);
    expect(await router.back()).toBe(true);
    expect(await upper).toBeUndefined();
    expect(await lower).toBeUndefined();
    // A sheet that held on to the back button while sliding away would have used up a later press,
    // and the product page would still be showing.
    expect(router.location).toBe('/catalogue/liste');
  });

  it.each([
    ['a short slow drag stays open', 60, 10, 30, false],
    ['a slow drag past half its height closes', 250, 10, 30, true],
  ])('%s', async (_, dy, steps, stepMs, closes) => {
    await host();
    // Lets the case that stays open assert that the promise is still pending, which awaiting it
    // could not show.
    let settled = false;
    const result = open({ label: 'Filtres', fullHeight: false }).then((value) => {
      settled = true;
      return value;
    });
    await risen();
    await mouseDrag(document.querySelector<HTMLElement>('.fyrel-sheet-handle-area')!, 0, dy, {
      steps,
      stepMs,
    });
    if (closes) {
      expect(await result).toBeUndefined();
      await gone();
    } else {
      // A zero offset means that the sheet has slid back to its resting place after the short
      // drag.
      await expect.poll(() => dialog()?.style.transform).toBe('translateY(0px)');
      expect(settled).toBe(false);
      // Still open here, so the test closes it itself; otherwise the wait in afterEach would fail.
      document.querySelector<HTMLElement>('.fyrel-sheet-scrim')!.click();
      await result;
    }
  });

  it('drags a sized sheet between its heights before it moves down', async () => {
    await host();
    const result = open({ label: 'Filtres', sizes: { initial: 0.5, min: 0.3, max: 0.9 } });
    await risen();
    const layer = document.querySelector<HTMLElement>('.fyrel-sheet-layer')!.clientHeight;
    // Sizes are shares of the layer's height, so 0.5 of a 600 px layer is 300 px; a precision of 0
    // digits allows a difference below half a pixel.
    expect(dialog()!.getBoundingClientRect().height).toBeCloseTo(layer * 0.5, 0);
    // Growing from 0.5 to 0.9 takes 240 px in a 600 px layer, so an upward drag of 400 px goes
    // past the maximum and the height has to stop there.
    await mouseDrag(document.querySelector<HTMLElement>('.fyrel-sheet-handle-area')!, 0, -400);
    await expect.poll(() => dialog()!.getBoundingClientRect().height).toBeCloseTo(layer * 0.9, 0);
    document.querySelector<HTMLElement>('.fyrel-sheet-scrim')!.click();
    await result;
  });
});
