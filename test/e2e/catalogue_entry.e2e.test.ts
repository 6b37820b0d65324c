/*
 * Covers the catalogue's entry page and what hangs off it: tiles and search, the self-advancing
 * quick menu, the guide, the favourites and the pages left underneath. Tests act through visible
 * controls, and use the `__fyrel` hook on `window` to read the shared filter, seed stored values
 * or stand in for a screen reader. Timing tests replace the page's clock and move it by hand, so
 * the order matters: the app paints first, then the clock is paused, then the menu is opened. Each
 * test closes the context it opened.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { appUrl, firstFramePainted, launchBrowser, openPhone, pageCaughtUp } from './phone';
import { goLocation, storedSetting, visiblePage } from './shell_app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * French labels carry this space before a colon or question mark and between a number and its
 * noun; exact comparisons need it.
 */
const nbsp = '\u00A0';

/**
 * Returns once the hook exposes `filterProvider`, which `filterState` and `setSort` use without
 * checking for it. Waiting for `__fyrel` alone would not promise that.
 */
async function open(path: string, options: Parameters<typeof openPhone>[1] = {}) {
  const phone = await openPhone(browser, options);
  await phone.page.goto(appUrl(path));
  await phone.page.waitForFunction(
    () => '__fyrel' in window && 'filterProvider' in (window as never as { __fyrel: object }).__fyrel,
  );
  return phone;
}

const path = (page: Page) => new URL(page.url()).pathname;

/** The data keys of the shown page that begin with `prefix`, in page order. */
const keys = (page: Page, prefix: string) =>
  visiblePage(page)
    .locator(`[data-key^="${prefix}"]`)
    .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-key')));

/** The page the quick menu's pager shows, by its scroll position. */
const menuPage = (page: Page) =>
  visiblePage(page)
    .locator('.fyrel-quick-menu .fyrel-page-view')
    .evaluate((pager) => {
      // Divides the scroll offset by one page's width and rounds, so a pager caught mid-slide
      // reports the nearer page: with pages 300 wide, an offset of 610 gives 2.03 and so page 2.
      // Without any page the divisor falls back to 1.
      const first = pager.querySelector<HTMLElement>('[data-page]');
      return Math.round(pager.scrollLeft / (first?.getBoundingClientRect().width ?? 1));
    });

/**
 * Waits for the quick menu's final carousel: the category tiles join once the family groups are read, after
 * the catalogue, and a new tile count makes a new carousel that starts over.
 */
async function quickMenuSettled(page: Page) {
  // The outdoor section stands for the family groups having been read. Waiting for a menu page
  // alone could be met by the earlier carousel, whose position is then lost.
  await visiblePage(page).locator('[data-key="entree-section-outdoor"]').waitFor();
  await visiblePage(page).locator('.fyrel-quick-menu .fyrel-page-view [data-page]').first().waitFor();
}

/** The shared filter's brands, fuels, families and sort. */
const filterState = (page: Page) =>
  page.evaluate(() => {
    const hook = (
      window as never as { __fyrel: { container: { get(a: unknown): unknown }; filterProvider: unknown } }
    ).__fyrel;
    const f = hook.container.get(hook.filterProvider) as {
      brands: Set<string>;
      fuels: Set<string>;
      families: Set<string>;
      sort: string;
    };
    // Sets do not come through `evaluate` as sets, so they are spread into arrays, which `toEqual`
    // can also compare directly.
    return { brands: [...f.brands], fuels: [...f.fuels], families: [...f.families], sort: f.sort };
  });

/**
 * Sets the sort through the notifier, so a test can start from a sort other than the one it would
 * get by default and see whether navigation keeps it.
 */
const setSort = (page: Page, sort: string) =>
  page.evaluate((s) => {
    const hook = (
      window as never as {
        __fyrel: { container: { get(a: unknown): unknown }; filterProvider: { notifier: unknown } };
      }
    ).__fyrel;
    (hook.container.get(hook.filterProvider.notifier) as { setSort(s: string): void }).setSort(s);
  }, sort);

describe('the catalogue entry page', () => {
  it('shows its sections in order with the quick menu above the brands, and keeps the chosen layouts', async () => {
    const { page, context } = await open('/catalogue');
    const view = visiblePage(page);
    await view.locator('[data-key="entree-section-brands"]').waitFor();
    // The sections join as what they show is read.
    await expect
      .poll(async () => (await keys(page, 'entree-section-')).slice(0, 3))
      .toEqual(['entree-section-brands', 'entree-section-fuels', 'entree-section-families']);
    // Polled before the two boxes are measured: a section joining between the measurements could
    // shift one of them.
    await expect.poll(() => keys(page, 'entree-section-')).toContain('entree-section-more');
    const menu = await view.getByRole('heading', { name: 'À découvrir' }).boundingBox();
    const brands = await view.locator('[data-key="entree-section-brands"]').boundingBox();
    expect(menu!.y).toBeLessThan(brands!.y);
    await expectNoAxeViolations(page);

    const layout = view.locator('[data-key="entree-affichage"]');
    await expect.poll(() => layout.textContent()).toContain(`Affichage${nbsp}: Rangées`);
    await layout.click();
    await expect.poll(() => layout.getAttribute('aria-expanded')).toBe('true');
    // The checked radio shows that the choice was taken, the `fondu-` key that the sections were
    // redrawn in it. Mosaïque comes last because the stored value and the reload below expect it.
    for (const [name, member] of [
      ['Liste', 'list'],
      ['Bulles', 'bubbles'],
      ['Mosaïque', 'mosaic'],
    ]) {
      const choice = view.getByRole('radio', { name, exact: true });
      await choice.click();
      await expect.poll(() => choice.getAttribute('aria-checked')).toBe('true');
      await expect.poll(async () => (await keys(page, `fondu-${member}-`)).length).toBeGreaterThan(0);
    }
    // Equality with a one-item list also waits out any moment in which the brands section would be
    // present twice.
    await expect.poll(() => keys(page, 'fondu-mosaic-brands')).toEqual(['fondu-mosaic-brands']);
    await expectNoAxeViolations(page);
    // Picks another quick menu style before hiding the menu, so the stored `off` has to replace an
    // earlier choice. The layout of the sections must stay `mosaic` through both clicks.
    await view.getByRole('radio', { name: 'Carrés animés' }).click();
    await view.getByRole('radio', { name: 'Masqué' }).click();
    await expect.poll(() => view.getByRole('heading', { name: 'À découvrir' }).count()).toBe(0);
    expect((await storedSetting(page, 'catalogue_entry_view')) as unknown).toEqual({
      persistent: true,
      value: 'mosaic',
    });
    expect(await storedSetting(page, 'catalogue_quick_menu')).toEqual({ persistent: true, value: 'off' });

    await page.reload();
    await visiblePage(page).locator('[data-key="fondu-mosaic-brands"]').waitFor();
    await expect
      .poll(() => visiblePage(page).locator('[data-key="entree-affichage"]').textContent())
      .toContain('Mosaïque');
    // A single read is enough, as the mosaic and the layout label have already shown that the page
    // is built from its stored settings.
    expect(await visiblePage(page).getByRole('heading', { name: 'À découvrir' }).count()).toBe(0);
    await context.close();
  });

  it('opens the slice of every kind of tile with the sort kept, and searches by name', async () => {
    const { page, context } = await open('/catalogue', { locale: 'en-GB' });
    await setSort(page, 'power');
    const view = visiblePage(page);
    // Each row pairs a tile with the criterion it should fill. The three rows look at different
    // fields, so a value left by the previous tile cannot satisfy the next check.
    const tiles: [RegExp, string, (f: Awaited<ReturnType<typeof filterState>>) => number][] = [
      [/^Fiammora, \d+ models$/, '/catalogue/liste', (f) => f.brands.length],
      [/^Wood, \d+ models$/, '/catalogue/liste', (f) => f.fuels.length],
      [/^Outdoor, \d+ models$/, '/catalogue/liste', (f) => f.families.length],
    ];
    for (const [name, location, criterion] of tiles) {
      await goLocation(page, '/catalogue');
      await view.locator('[data-key="entree-section-brands"]').waitFor();
      // The same label can match more than one button on this page; `last()` takes the one latest
      // in the document and avoids a strict-mode error.
      await view.getByRole('button', { name }).last().click();
      await expect.poll(() => path(page)).toBe(location);
      await expect
        .poll(async () => criterion(await filterState(page)), { message: String(name) })
        .toBeGreaterThan(0);
      expect((await filterState(page)).sort).toBe('power');
    }
    // These two tiles lead to pages of their own, so the location is the whole check and no
    // criterion is read.
    for (const [name, location] of [
      [/^For you, /, '/catalogue/pour-vous'],
      [/^End-of-line and stock, /, '/catalogue/fins-de-serie'],
    ] as const) {
      await goLocation(page, '/catalogue');
      await visiblePage(page).getByRole('button', { name }).last().click();
      await expect.poll(() => path(page)).toBe(location);
    }

    await goLocation(page, '/catalogue');
    const entry = visiblePage(page);
    const field = entry.getByRole('searchbox');
    // Spaces alone must not count as a search: the sections stay, whereas a real word below
    // empties the list of sections.
    await field.fill('   ');
    await expect.poll(() => keys(page, 'entree-section-')).not.toEqual([]);
    await field.fill('velora');
    await expect.poll(() => keys(page, 'entree-section-')).toEqual([]);
    await expect.poll(() => entry.getByRole('status').textContent()).toMatch(/model/);
    await expectNoAxeViolations(page);
    await entry.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(async () => (await keys(page, 'entree-section-')).length).toBeGreaterThan(0);
    await entry.getByRole('button', { name: 'Whole catalogue' }).click();
    await expect.poll(() => path(page)).toBe('/catalogue/liste');
    // The criteria come back empty while the sort set at the start is still there, so opening the
    // whole catalogue resets one and not the other.
    await expect
      .poll(() => filterState(page))
      .toEqual({ brands: [], fuels: [], families: [], sort: 'power' });
    await context.close();
  });
  it('hides its search header on a scroll down and brings it back on the first scroll up', async () => {
    const { page, context } = await open('/catalogue', { reducedMotion: 'reduce' });
    const header = visiblePage(page).locator('[data-key="entree-entete-flottant"]');
    await visiblePage(page).locator('[data-key="entree-section-brands"]').waitFor();
    const scrollBy = (dy: number) =>
      visiblePage(page).evaluate((section, by) => {
        section.scrollBy(0, by);
      }, dy);
    await scrollBy(600);
    await expect.poll(() => header.getAttribute('data-hidden')).toBe('true');
    // A move of 20 pixels, far less than the 600 scrolled down, must be enough to bring the header
    // back.
    await scrollBy(-20);
    // A shown header has no `data-hidden` attribute at all, hence null and not `false`.
    await expect.poll(() => header.getAttribute('data-hidden')).toBeNull();
    await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThan(100);
    await context.close();
  });
});

/** Opens the entry page on a paused page clock, once its quick menu has settled on a page past the first. */
/**
 * How many pixels of the screen change when every page but the shown one and every hidden tab are taken out
 * of the layout: nothing of them may show through.
 */
async function pixelsFromBeneath(page: Page): Promise<number> {
  // Stopped animations and a hidden caret leave the layers underneath as the intended difference
  // between the two shots.
  const shot = async () =>
    (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  const before = await shot();
  const hide = await page.addStyleTag({
    content: 'section.fyrel-page[data-active="false"], .fyrel-branch-hidden { display: none !important; }',
  });
  const after = await shot();
  // Taken out again because callers poll this function: a leftover style would hide the pages
  // beneath in the next `before` shot and make every later result look perfect.
  await hide.evaluate((tag) => (tag as Element).remove());
  return page.evaluate(
    async ([a, b]) => {
      // Decodes in the page, where the browser's own image and canvas support turns the PNG into
      // raw RGBA bytes.
      const pixels = async (data: string) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([pixels(a!), pixels(b!)]);
      let differing = 0;
      // Steps one pixel at a time, four bytes each, and leaves alpha out. The summed colour
      // difference must exceed 24: changes of 10, 8 and 6 add up to 24 and are ignored, 9, 8 and 8
      // make 25 and count.
      for (let i = 0; i < x.length; i += 4) {
        if (Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!) > 24)
          differing++;
      }
      // A share from 0 to 1 and not a count, so the limit does not depend on the screen size:
      // below 0.003 means fewer than 3 pixels in 1000.
      return differing / (x.length / 4);
    },
    [before, after] as const,
  );
}

describe('pages over pages and tabs left behind', () => {
  it('shows nothing of the entry page over the whole catalogue', async () => {
    const { page, context } = await open('/catalogue', { reducedMotion: 'reduce' });
    await visiblePage(page).getByRole('button', { name: 'Tout le catalogue' }).click();
    await expect.poll(() => path(page)).toBe('/catalogue/liste');
    const filters = visiblePage(page).getByRole('button', { name: /^Filtres/ });
    await filters.waitFor();
    // Polled because the first shots may still catch the page change under way.
    await expect.poll(() => pixelsFromBeneath(page)).toBeLessThan(0.003);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it.each([
    ['/catalogue', 'Accueil'],
    ['/catalogue/liste', 'Accueil'],
    ['/catalogue/liste', 'Services'],
  ])('shows nothing of %s once the tab %s is shown', async (location, tab) => {
    const { page, context } = await open(location, { reducedMotion: 'reduce' });
    // The page must have drawn something before it is left, or there would be nothing that could
    // show through.
    await visiblePage(page).locator('.fyrel-word-fit').first().waitFor();
    await page.getByRole('tab', { name: tab }).click();
    await expect.poll(() => path(page)).not.toBe(location);
    await expect.poll(() => pixelsFromBeneath(page)).toBeLessThan(0.003);
    await expectNoAxeViolations(page);
    await context.close();
  });

  it('keeps the scroll position of a tab left behind', async () => {
    const { page, context } = await open('/catalogue', { reducedMotion: 'reduce' });
    // Found by its location and not through `visiblePage`, since the same section has to be
    // followed while another tab is in front.
    const entry = page.locator('section.fyrel-page[data-location="/catalogue"]');
    await entry.locator('[data-key="entree-section-brands"]').waitFor();
    await entry.evaluate((section) => section.scrollTo(0, 600));
    // The browser clamps a scroll to the content's height, so reaching exactly 600 also proves
    // that the page is long enough for the test.
    await expect.poll(() => entry.evaluate((section) => section.scrollTop)).toBe(600);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect.poll(() => path(page)).toBe('/accueil');
    await page.getByRole('tab', { name: 'Catalogue' }).click();
    await expect.poll(() => path(page)).toBe('/catalogue');
    // Read once, without a poll: the position must already be right when the tab is back, not
    // restored some time later.
    expect(await entry.evaluate((section) => section.scrollTop)).toBe(600);
    await context.close();
  });
});

/**
 * Call it from a page other than the entry page, so that the menu is created after the clock is
 * paused and its timers run on that clock. The returned `start` is the page the menu rests on;
 * callers compare with `start + 1` and so on, which keeps them independent of the number of tiles.
 */
async function openQuickMenuOnClock(page: Page) {
  // A clock installed into a page replaces its frame callbacks: paused before the start's first frame, it
  // would hold that frame, and every screen behind it, for good.
  await expect.poll(() => firstFramePainted(page)).toBe(true);
  await page.clock.install();
  // The target must not lie before the clock's current time; one second ahead leaves room for the
  // call itself.
  await page.clock.pauseAt(Date.now() + 1000);
  await goLocation(page, '/catalogue');
  const view = visiblePage(page);
  await quickMenuSettled(page);
  await expect.poll(() => menuPage(page)).toBeGreaterThan(0);
  return { view, start: await menuPage(page) };
}

describe('the quick menu', () => {
  // The interval is 2600 ms. One millisecond short of it nothing may move; the last millisecond
  // makes the move due, and 700 more give the slide time to finish.
  it('advances with the clock, stops under a finger, moves one page 3 s after it and pauses on demand', async () => {
    const { page, context } = await open('/accueil');
    const { view, start } = await openQuickMenuOnClock(page);
    await page.clock.runFor(2599);
    // An unchanged page cannot be proved by polling, which would pass at once. The page is first
    // given time to handle the clock's steps, then read a single time.
    await pageCaughtUp(page);
    expect(await menuPage(page)).toBe(start);
    await page.clock.runFor(1 + 700);
    await expect.poll(() => menuPage(page)).toBe(start + 1);
    await page.clock.runFor(2600 + 700);
    await expect.poll(() => menuPage(page)).toBe(start + 2);

    const box = (await view.locator('.fyrel-quick-menu .fyrel-page-view').boundingBox())!;
    // Raw protocol events let the finger stay down while the clock runs, where a ready-made tap
    // would lift it at once.
    const cdp = await context.newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // Longer than three intervals of 2600 ms, so an autoplay that ignored the finger would show.
    await page.clock.runFor(10_000);
    await pageCaughtUp(page);
    expect(await menuPage(page)).toBe(start + 2);
    // Lifted without a tap, which would open the tile under the finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    // The wait counts from the lift: 2900 ms are too few, and the 100 added below reach 3000,
    // again with 700 for the slide.
    await page.clock.runFor(2900);
    await pageCaughtUp(page);
    expect(await menuPage(page)).toBe(start + 2);
    await page.clock.runFor(100 + 700);
    await expect.poll(() => menuPage(page)).toBe(start + 3);

    await view.getByRole('button', { name: 'Mettre le défilement en pause' }).click();
    // The button changes its name once the pause has taken effect; running the clock before that
    // could still let a move through.
    await view.getByRole('button', { name: 'Reprendre le défilement' }).waitFor();
    await page.clock.runFor(20_000);
    await pageCaughtUp(page);
    expect(await menuPage(page)).toBe(start + 3);
    await context.close();
  });

  it('advances every 3200 ms in bubbles', async () => {
    const { page, context } = await open('/accueil');
    await page.evaluate(async () => {
      const hook = (
        window as never as {
          __fyrel: { localStore: { settings: { put(k: string, v: string): Promise<void> } } };
        }
      ).__fyrel;
      // Written straight to the settings box, then reloaded so that the app starts with bubbles.
      // It happens before the clock is installed, which a reload would otherwise have to go
      // through.
      await hook.localStore.settings.put('catalogue_quick_menu', 'bubbles');
    });
    await page.reload();
    await page.waitForFunction(() => '__fyrel' in window);
    const { start } = await openQuickMenuOnClock(page);
    // Same boundary check as for the default style, around 3200 ms: still at 3199, moved one
    // millisecond later plus the slide.
    await page.clock.runFor(3199);
    await pageCaughtUp(page);
    expect(await menuPage(page)).toBe(start);
    await page.clock.runFor(1 + 700);
    await expect.poll(() => menuPage(page)).toBe(start + 1);
    await context.close();
  });

  // Reduced motion comes from the browser context, so it holds from the first load. The screen
  // reader is switched on through the hook, before the entry page is opened.
  it.each([
    ['reduced motion', { reducedMotion: 'reduce' as const }, false],
    ['a screen reader', {}, true],
  ])('neither moves nor offers its button with %s', async (_, options, screenReader) => {
    const { page, context } = await open('/accueil', options);
    if (screenReader) {
      await page.evaluate(() => {
        const hook = (window as never as { __fyrel: { setScreenReaderSource(s: unknown): void } }).__fyrel;
        // Reports a reader as present and never announces a change; `subscribe` still returns a
        // function, for a caller that unsubscribes.
        hook.setScreenReaderSource({ current: () => true, subscribe: () => () => {} });
      });
    }
    const { view, start } = await openQuickMenuOnClock(page);
    // Over seven default intervals long, so even a late start of the autoplay would be noticed.
    await page.clock.runFor(20_000);
    await pageCaughtUp(page);
    expect(await menuPage(page)).toBe(start);
    expect(await view.getByRole('button', { name: 'Mettre le défilement en pause' }).count()).toBe(0);
    await context.close();
  });
});

describe('the guide', () => {
  it('asks four questions with counts, focuses each heading, goes back a step at a time and keeps the sort', async () => {
    const { page, context } = await open('/catalogue/pour-vous');
    await setSort(page, 'power');
    await visiblePage(page).getByRole('button', { name: 'Ouvrir le guide' }).click();
    await expect.poll(() => path(page)).toBe('/catalogue/pour-vous/guide');
    const guide = visiblePage(page);
    const heading = guide.locator('h2.fyrel-guide-heading');
    const choices = () =>
      guide
        .locator('.fyrel-guide-choice')
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
    // The choices come with the guide's first question, and their counts once the catalogue is read.
    await expect
      .poll(async () => {
        const labels = await choices();
        // `every` is true for an empty list, so without the length check this would pass before
        // any choice is drawn. The pattern accepts the plural, the singular and the "none" wording
        // of the count.
        return (
          labels.length > 0 &&
          labels.every((label) => /, (\d+\u00A0modèles|1\u00A0modèle|Aucun modèle)$/.test(label ?? ''))
        );
      })
      .toBe(true);
    // Answering moves on by itself. Focus must land on the new heading, whose label tells a screen
    // reader user which question is reached.
    await guide.getByRole('button', { name: /^Pellets, / }).click();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe(`Question 2 sur 4${nbsp}: Quel type d'appareil${nbsp}?`);
    await guide.getByRole('button', { name: /^Poêles à pellets, / }).click();
    await expect.poll(() => heading.getAttribute('aria-label')).toContain('Question 3 sur 4');
    await expectNoAxeViolations(page);
    // Question 3 is passed without an answer, so a question can be skipped.
    await guide.getByRole('button', { name: 'Question suivante' }).click();
    await expect.poll(() => heading.getAttribute('aria-label')).toContain('Question 4 sur 4');
    // Goes back once with the browser and once with the guide's own button. Both must step by one
    // question, and the path checked below must still be the guide's.
    await page.goBack();
    await expect.poll(() => heading.getAttribute('aria-label')).toContain('Question 3 sur 4');
    await guide.getByRole('button', { name: 'Question précédente' }).click();
    await expect.poll(() => heading.getAttribute('aria-label')).toContain('Question 2 sur 4');
    expect(path(page)).toBe('/catalogue/pour-vous/guide');
    // Leaves from question 2, so the results can be opened before all four questions are answered.
    // The pellets answer must reach the shared filter without disturbing the sort.
    await guide.getByRole('button', { name: /^Voir les \d+ modèles$/ }).click();
    await expect.poll(() => path(page)).toBe('/catalogue/liste');
    await expect
      .poll(async () => {
        const filter = await filterState(page);
        return [filter.fuels, filter.sort];
      })
      .toEqual([['pellets'], 'power']);
    await context.close();
  });
});

describe('for you and favourites', () => {
  it('counts the lists, clears the history for good, and shows the favourites grid or its empty state', async () => {
    const { page, context } = await open('/catalogue/favoris');
    await visiblePage(page).getByText("Aucun favori pour l'instant.", { exact: false }).waitFor();
    await expectNoAxeViolations(page);
    await page.evaluate(async () => {
      const hook = (
        window as never as {
          __fyrel: { localStore: { favorites: { put(k: string, v: string[]): Promise<void> } } };
        }
      ).__fyrel;
      // One favourite and two recently seen products, different numbers so that the counts below
      // also prove which list comes first.
      await hook.localStore.favorites.put('ids', ['fiammora-velora']);
      await hook.localStore.favorites.put('recent', ['fiammora-cintara', 'fiammora-ardessa']);
    });
    // A full load and not an in-app move, so the lists are read from what was stored.
    await page.goto(appUrl('/catalogue/pour-vous'));
    const forYou = visiblePage(page);
    await forYou.getByRole('heading', { name: 'Mes favoris' }).waitFor();
    const counts = () =>
      forYou.locator('.fyrel-for-you-count').evaluateAll((lines) => lines.map((line) => line.textContent));
    await expect
      .poll(async () => (await counts()).slice(0, 2))
      .toEqual([`1${nbsp}modèle`, `2${nbsp}modèles`]);
    await expectNoAxeViolations(page);
    await forYou.getByRole('button', { name: "Effacer l'historique" }).click();
    await page.getByText('Historique effacé.').waitFor();
    // Reloading shows that the history is gone from storage and not just from the screen.
    await page.reload();
    await visiblePage(page).getByRole('heading', { name: 'Mes favoris' }).waitFor();
    // The favourites' count shows once the lists are read: only then is the history's absence telling.
    await expect.poll(async () => (await counts())[0]).toBe(`1${nbsp}modèle`);
    expect(await visiblePage(page).getByRole('heading', { name: 'Vus récemment' }).count()).toBe(0);
    const recent = await page.evaluate(async () => {
      const hook = (
        window as never as {
          __fyrel: { localStore: { favorites: { flush(): Promise<void>; containsKey(k: string): boolean } } };
        }
      ).__fyrel;
      // Pending writes are flushed first, so the answer reflects the finished deletion. The key
      // itself must be gone; an empty list left under it would fail.
      await hook.localStore.favorites.flush();
      return hook.localStore.favorites.containsKey('recent');
    });
    expect(recent).toBe(false);
    await goLocation(page, '/catalogue/favoris');
    // The single card matches the one stored favourite, which clearing the history must have left
    // alone.
    await expect.poll(() => visiblePage(page).locator('.fyrel-product-card').count()).toBe(1);
    await expectNoAxeViolations(page);
    await context.close();
  });
});
