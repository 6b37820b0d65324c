// What every screen looks like, checked on its pixels and its laid-out text: each scene of the app (a location, a
// sheet or dialog opened from it, a tab round trip) in a phone context of one language, theme, size and text scale.
import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { matchLocation, splitLocation } from '../../src/router/route_table';
import { appUrl, launchBrowser, PHONE, skipLaunchCurtain } from './phone';
import { goLocation, pagePath, pushLocation, setSetting, visiblePage } from './shell_app';

export type Lang = 'fr' | 'en' | 'lb';
type Theme = 'light' | 'dark';

export interface Combo {
  readonly lang: Lang;
  readonly theme: Theme;
  readonly width: number;
  readonly height: number;
  readonly scale: 1 | 2;
}

export type Area = 'home' | 'catalogue' | 'product' | 'tabs' | 'services' | 'settings' | 'quote' | 'launch';

export interface Scene {
  /** File name of its screenshot. */
  readonly name: string;
  readonly area: Area;
  readonly at: string;
  /** Shown over the launch curtain of a cold start at `at`, which it does not leave. */
  readonly curtain?: true;
  /** Looks at the page halfway down its scroller rather than at its top. */
  readonly scrolled?: true;
  /** Opens what the scene shows over `at`: a sheet, a dialog, another tab. */
  readonly open?: (page: Page, lang: Lang) => Promise<void>;
}

const say = (lang: Lang, words: Readonly<Record<Lang, string>>) => words[lang];
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

interface Hook {
  container: { get(atom: unknown): unknown; set(atom: unknown, value: unknown): void };
  routerProvider: unknown;
  textScaleProvider: unknown;
}

async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
    void (hook.container.get(hook.routerProvider) as { back(): Promise<boolean> }).back();
  });
}

const dialogs = (page: Page) => page.locator('[role="dialog"], [role="alertdialog"]');

/** Waits for a section of the shown page, by its heading, that comes in after the page is drawn. */
async function headingShows(page: Page, name: string): Promise<void> {
  await visiblePage(page).getByRole('heading', { name, exact: true }).waitFor();
}

async function dialogShows(page: Page, name: string): Promise<void> {
  const named = { name, exact: true };
  await page.getByRole('dialog', named).or(page.getByRole('alertdialog', named)).first().waitFor();
}

async function tapTab(page: Page, index: number, path: string): Promise<void> {
  await stillPicture(page);
  await page.getByRole('tab').nth(index).click();
  await expect.poll(() => pagePath(page)).toBe(path);
}

async function openOwnerTools(page: Page, lang: Lang): Promise<void> {
  const version = visiblePage(page).getByRole('button', {
    name: new RegExp(`^${say(lang, { fr: 'Version', en: 'Version', lb: 'Versioun' })} `),
  });
  for (let i = 0; i < 7; i++) await version.click();
  await dialogShows(
    page,
    say(lang, { fr: 'Outils du propriétaire', en: "Owner's tools", lb: 'Tools fir de Proprietär' }),
  );
}

const product = '/catalogue/produit/fiammora-marvena';

/** Every scene, in the order that spreads them over the combinations beside the main one. */
export const scenes: readonly Scene[] = [
  {
    name: 'accueil',
    area: 'home',
    at: '/accueil',
    // Its featured models follow the catalogue, which may come after the page is drawn.
    open: (page, lang) =>
      headingShows(page, say(lang, { fr: 'Quelques modèles', en: 'A few models', lb: 'E puer Modeller' })),
  },
  { name: 'catalogue', area: 'home', at: '/catalogue' },
  {
    name: 'catalogue-affichage',
    area: 'home',
    at: '/catalogue',
    open: async (page) => {
      await visiblePage(page).locator('.fyrel-view-button-row button[aria-expanded="false"]').click();
      await visiblePage(page).locator('[data-key="panneau-affichage"]').waitFor();
    },
  },
  { name: 'catalogue-liste', area: 'home', at: '/catalogue/liste' },
  {
    name: 'catalogue-liste-filtres',
    area: 'home',
    at: '/catalogue/liste',
    open: async (page, lang) => {
      await visiblePage(page)
        .getByRole('button', {
          name: new RegExp(`^${say(lang, { fr: 'Filtres', en: 'Filters', lb: 'Filteren' })}`),
        })
        .click();
      await dialogs(page).first().waitFor();
    },
  },
  {
    name: 'catalogue-liste-parcourir',
    area: 'home',
    at: '/catalogue/liste',
    open: async (page, lang) => {
      await visiblePage(page)
        .getByRole('button', {
          name: exactly(say(lang, { fr: 'Parcourir', en: 'Browse', lb: 'Duerchkucken' })),
        })
        .click();
      await dialogs(page).first().waitFor();
    },
  },
  { name: 'catalogue-marques', area: 'catalogue', at: '/catalogue/liste/marques' },
  {
    name: 'catalogue-pour-vous',
    area: 'catalogue',
    at: '/catalogue/pour-vous',
    // Its featured row follows the catalogue's sections, which may come after the page is drawn.
    open: (page, lang) => headingShows(page, say(lang, { fr: 'À la une', en: 'Featured', lb: 'Am Fokus' })),
  },
  { name: 'catalogue-guide', area: 'catalogue', at: '/catalogue/pour-vous/guide' },
  { name: 'catalogue-fins-de-serie', area: 'catalogue', at: '/catalogue/fins-de-serie' },
  { name: 'catalogue-favoris', area: 'catalogue', at: '/catalogue/favoris' },
  { name: 'produit', area: 'product', at: product },
  { name: 'produit-defile', area: 'product', at: product, scrolled: true },
  {
    name: 'produit-photo',
    area: 'product',
    at: product,
    // The header opens the gallery; the photo of a chosen variant opens in the viewer.
    open: async (page) => {
      await visiblePage(page).getByRole('button', { name: 'Cuivre', exact: true }).click();
      await expect
        .poll(() => visiblePage(page).locator('.product-photos').getAttribute('aria-label'))
        .toContain('Cuivre');
      await visiblePage(page).locator('.product-photos').click();
      await page.getByRole('dialog', { name: 'Marvena' }).waitFor();
    },
  },
  {
    name: 'produit-etiquette',
    area: 'product',
    at: product,
    open: async (page, lang) => {
      await visiblePage(page).locator('[data-key^="etiquette:"]').first().click();
      await dialogShows(
        page,
        say(lang, { fr: 'Étiquette énergie', en: 'Energy label', lb: 'Energieetikett' }),
      );
    },
  },
  { name: 'produit-galerie', area: 'product', at: `${product}/galerie?i=0` },
  { name: 'services', area: 'services', at: '/services' },
  { name: 'services-ramonage', area: 'services', at: '/services/ramonage' },
  { name: 'mon-poele', area: 'services', at: '/mon-poele' },
  { name: 'mon-poele-ajouter', area: 'services', at: '/mon-poele/ajouter' },
  { name: 'mon-poele-appareil', area: 'services', at: '/mon-poele/appareil/s1' },
  { name: 'mon-poele-modifier', area: 'services', at: '/mon-poele/appareil/s1/modifier' },
  { name: 'contact', area: 'services', at: '/contact' },
  { name: 'contact-a-propos', area: 'services', at: '/contact/a-propos' },
  { name: 'promotions', area: 'settings', at: '/promotions' },
  { name: 'reglages', area: 'settings', at: '/reglages' },
  { name: 'reglages-outils', area: 'settings', at: '/reglages', open: openOwnerTools },
  {
    name: 'reglages-code',
    area: 'settings',
    at: '/reglages',
    open: async (page, lang) => {
      await openOwnerTools(page, lang);
      await dialogs(page).getByRole('button', { name: 'Espace Fyrel' }).click();
      await page.getByRole('dialog', { name: 'Espace Fyrel' }).waitFor();
    },
  },
  {
    name: 'reglages-supprimer',
    area: 'settings',
    at: '/reglages',
    open: async (page, lang) => {
      await visiblePage(page)
        .getByRole('button', {
          name: new RegExp(
            `^${say(lang, { fr: 'Supprimer mes données', en: 'Delete my data', lb: 'Meng Donnéeë läschen' })}`,
          ),
        })
        .click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  { name: 'reglages-confidentialite', area: 'settings', at: '/reglages/confidentialite' },
  { name: 'reglages-mentions-legales', area: 'settings', at: '/reglages/mentions-legales' },
  {
    name: 'reglages-licences',
    area: 'settings',
    at: '/reglages/mentions-legales',
    open: async (page, lang) => {
      const title = say(lang, {
        fr: 'Licences des logiciels libres',
        en: 'Open-source licences',
        lb: 'Lizenze vun der fräier Software',
      });
      await visiblePage(page)
        .getByRole('button', { name: new RegExp(`^${title}`) })
        .click();
      await dialogShows(page, title);
      // The licences are read when the sheet opens; the first package's entry shows they are in.
      await page
        .getByRole('dialog', { name: title, exact: true })
        .getByText('Fraunces', { exact: true })
        .waitFor();
    },
  },
  { name: 'reglages-rapport', area: 'settings', at: '/reglages/rapport-de-test' },
  { name: 'espace-fyrel', area: 'settings', at: '/reglages/espace-fyrel' },
  { name: 'espace-fyrel-promotion', area: 'settings', at: '/reglages/espace-fyrel/promotion' },
  { name: 'devis', area: 'quote', at: '/devis' },
  {
    name: 'devis-photo',
    area: 'quote',
    at: '/devis',
    open: async (page, lang) => {
      await visiblePage(page)
        .getByRole('button', {
          name: exactly(say(lang, { fr: 'Ajouter une photo', en: 'Add a photo', lb: 'Foto derbäisetzen' })),
        })
        .click();
      await dialogs(page).first().waitFor();
    },
  },
  // Last of its area: the form it leaves dirty would ask again before any later location.
  {
    name: 'devis-abandon',
    area: 'quote',
    at: '/devis',
    open: async (page, lang) => {
      await visiblePage(page).getByRole('textbox').first().fill('Anne');
      await systemBack(page);
      await dialogShows(
        page,
        say(lang, {
          fr: 'Abandonner la demande\u00a0?',
          en: 'Discard the request?',
          lb: "D'Ufro ofbriechen?",
        }),
      );
    },
  },
  {
    name: 'onglets-catalogue-accueil',
    area: 'tabs',
    at: '/catalogue',
    open: (page) => tapTab(page, 0, '/accueil'),
  },
  {
    name: 'onglets-liste-accueil',
    area: 'tabs',
    at: '/catalogue/liste',
    open: (page) => tapTab(page, 0, '/accueil'),
  },
  {
    name: 'onglets-liste-services',
    area: 'tabs',
    at: '/catalogue/liste',
    open: (page) => tapTab(page, 2, '/services'),
  },
  { name: 'onglets-produit-contact', area: 'tabs', at: product, open: (page) => tapTab(page, 4, '/contact') },
  { name: 'lancement', area: 'launch', at: '/', curtain: true },
  {
    name: 'lancement-langues',
    area: 'launch',
    at: '/',
    curtain: true,
    open: async (page, lang) => {
      await page
        .locator('.fyrel-launch-curtain')
        .getByRole('button', { name: new RegExp(`^${lang.toUpperCase()} `) })
        .click();
      await page.getByRole('menu').waitFor();
    },
  },
];

const large = { width: 412, height: 915 };
const small = { width: 360, height: 640 };
const langs: readonly Lang[] = ['fr', 'en', 'lb'];
const themes: readonly Theme[] = ['light', 'dark'];

/**
 * The combinations each scene is seen in. The whole cross product costs too much for every run: every scene is
 * seen in French at the large size and scale 1 in both themes, in English and Luxembourgish at that size, in
 * French at scale 2, in English at the small size, and at the small size and scale 2 in a language that turns
 * with the scene; the themes alternate from scene to scene outside the main combination.
 */
function combosOf(index: number): Combo[] {
  const theme = themes[index % 2] as Theme;
  const other = themes[(index + 1) % 2] as Theme;
  return [
    { lang: 'fr', theme: 'light', ...large, scale: 1 },
    { lang: 'fr', theme: 'dark', ...large, scale: 1 },
    { lang: 'en', theme, ...large, scale: 1 },
    { lang: 'lb', theme: other, ...large, scale: 1 },
    { lang: 'fr', theme: other, ...large, scale: 2 },
    { lang: 'en', theme: other, ...small, scale: 1 },
    { lang: langs[(index + 1) % 3] as Lang, theme, ...small, scale: 2 },
  ];
}

/** Where `npm run screens` wants the screenshots; the checks then stand aside. */
const screensDir = process.env.FYREL_SCREENS_DIR;

export const comboName = (c: Combo) => `${c.lang} ${c.theme} ${c.width}×${c.height} ×${c.scale}`;

interface Plan {
  readonly combo: Combo;
  readonly scenes: Scene[];
}

function plansOf(area: Area): Plan[] {
  const plans = new Map<string, Plan>();
  scenes.forEach((scene, index) => {
    if (scene.area !== area) return;
    const combos = screensDir
      ? langs.flatMap((lang) => themes.map((theme): Combo => ({ lang, theme, ...large, scale: 1 })))
      : combosOf(index);
    for (const combo of combos) {
      const key = comboName(combo);
      const plan = plans.get(key) ?? { combo, scenes: [] };
      plan.scenes.push(scene);
      plans.set(key, plan);
    }
  });
  return [...plans.values()];
}

async function openCombo(browser: Browser, combo: Combo, curtain: boolean) {
  const context = await browser.newContext({
    ...PHONE,
    viewport: { width: combo.width, height: combo.height },
    locale: 'fr-LU',
    reducedMotion: 'reduce',
    colorScheme: combo.theme,
  });
  if (!curtain) await skipLaunchCurtain(context);
  const page = await context.newPage();
  await page.goto(appUrl(curtain ? '/' : '/accueil'));
  await page.waitForFunction(() => '__fyrel' in window);
  await setSetting(page, 'setLocale', combo.lang);
  await setSetting(page, 'setThemeMode', combo.theme);
  await page.evaluate((scale) => {
    const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
    hook.container.set(hook.textScaleProvider, scale);
  }, combo.scale);
  await page.waitForFunction(
    ({ lang, theme }) =>
      document.documentElement.lang === lang && document.documentElement.dataset.theme === theme,
    combo,
  );
  return { context, page };
}

/** Closes the sheets and dialogs a scene left open, as the system back does. */
async function closeDialogs(page: Page): Promise<void> {
  for (let open = await dialogs(page).count(); open > 0; ) {
    await systemBack(page);
    const left = open;
    await expect.poll(() => dialogs(page).count()).toBeLessThan(left);
    open = await dialogs(page).count();
  }
}

/** The locations a person passes through to reach `location`, from its tab's or root page's first page. */
function pathTo(location: string): string[] {
  const { path, query } = splitLocation(location);
  const segments = path.split('/').filter(Boolean);
  const chain = segments
    .map((_, at) => `/${segments.slice(0, at + 1).join('/')}`)
    .filter((prefix) => prefix !== path && matchLocation(prefix) !== null);
  return [...chain, query ? `${path}?${query}` : path];
}

async function reached(page: Page, location: string): Promise<void> {
  await expect.poll(() => pagePath(page), { message: location }).toBe(location);
  await visiblePage(page).locator('h1').first().waitFor();
  await loaded(page);
}

/**
 * Opens the scene as a person gets there, each page pushed over the one before, so that the pages beneath are
 * drawn as they would be.
 */
async function show(page: Page, scene: Scene, lang: Lang): Promise<void> {
  if (scene.curtain) {
    await page.locator('.fyrel-launch-curtain').waitFor();
    await scene.open?.(page, lang);
    return;
  }
  await closeDialogs(page);
  const [first, ...rest] = pathTo(scene.at);
  await goLocation(page, first as string);
  await reached(page, first as string);
  for (const location of rest) {
    await pushLocation(page, location);
    await reached(page, location);
  }
  if (scene.scrolled) await scrollHalfway(page);
  if (!scene.open) return;
  await scene.open(page, lang);
  // A tab shown for the first time draws its page once that page's code has come.
  await visiblePage(page).locator('h1').first().waitFor();
  await loaded(page);
}

/** Scrolls the visible page's tallest scroller halfway and waits for the scroll to land. */
async function scrollHalfway(page: Page): Promise<void> {
  const target = await visiblePage(page).evaluate((section) => {
    const scrollers = [section, ...section.querySelectorAll('*')].filter(
      (e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    const tallest = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!tallest) return null;
    tallest.setAttribute('data-look-scroller', '');
    tallest.scrollTop = Math.round((tallest.scrollHeight - tallest.clientHeight) / 2);
    return tallest.scrollTop;
  });
  if (target === null) throw new Error('nothing scrolls');
  await page.waitForFunction(
    (top) => document.querySelector('[data-look-scroller]')?.scrollTop === top,
    target,
  );
  await page.evaluate(() =>
    document.querySelector('[data-look-scroller]')?.removeAttribute('data-look-scroller'),
  );
}

// The parts of the app nobody sees: pages covered by the one on top, the tabs not shown, the tab shell under a
// root page.
const unseen = [
  '.fyrel-branch-hidden',
  '.fyrel-branch > .fyrel-page:not(:last-child)',
  '.fyrel-navigator:has(> .fyrel-root-page) > .fyrel-shell-layer',
  '.fyrel-navigator > .fyrel-root-page:not(:last-child)',
  'body:has(.fyrel-launch-curtain) .fyrel-navigator',
];

/** Waits for the fonts, the pictures on screen and every finite animation. */
async function loaded(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    (hidden) => {
      const seen = (e: Element) => !hidden.some((s) => e.closest(s));
      const onScreen = (e: Element) => {
        const r = e.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.bottom > 0 &&
          r.right > 0 &&
          r.top < innerHeight &&
          r.left < innerWidth
        );
      };
      const pictures = [...document.images].filter((i) => seen(i) && onScreen(i));
      // The app draws its pictures into canvases once decoded: a blank one is still on its way.
      const sample = document.createElement('canvas');
      sample.width = 8;
      sample.height = 8;
      const pen = sample.getContext('2d', { willReadFrequently: true });
      const painted = (canvas: HTMLCanvasElement) => {
        if (!pen || canvas.width === 0 || canvas.height === 0) return false;
        pen.clearRect(0, 0, 8, 8);
        pen.drawImage(canvas, 0, 0, 8, 8);
        return pen.getImageData(0, 0, 8, 8).data.some((value, at) => at % 4 === 3 && value > 0);
      };
      const canvases = [...document.querySelectorAll<HTMLCanvasElement>('canvas.fyrel-fit-image')].filter(
        (c) => seen(c) && onScreen(c),
      );
      // A shipped picture shows once it has loaded (`data-shown`); until its file is chosen a skeleton stands in.
      const shownOrFailed = (i: HTMLImageElement) =>
        !i.classList.contains('fyrel-fit-image') || i.hasAttribute('data-shown') || i.naturalWidth === 0;
      const skeletons = [...document.querySelectorAll('.fyrel-skeleton')].filter(
        (e) => seen(e) && onScreen(e),
      );
      return (
        pictures.every((i) => i.complete && shownOrFailed(i)) &&
        skeletons.length === 0 &&
        canvases.every(painted) &&
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' ||
              !(a.timeline instanceof DocumentTimeline) ||
              a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
          )
      );
    },
    unseen,
    { polling: 100 },
  );
}

interface Picture {
  readonly png: Buffer;
  readonly pixels: Buffer;
}

async function shot(page: Page): Promise<Picture> {
  const png = await page.screenshot({ scale: 'css' });
  return { png, pixels: await sharp(png).removeAlpha().raw().toBuffer() };
}

/** The share of pixels whose colour moved by more than a shade between two pictures. */
function changed(a: Picture, b: Picture): number {
  if (a.pixels.length !== b.pixels.length) return 1;
  let moved = 0;
  for (let i = 0; i < a.pixels.length; i += 3) {
    const d = Math.max(
      Math.abs((a.pixels[i] as number) - (b.pixels[i] as number)),
      Math.abs((a.pixels[i + 1] as number) - (b.pixels[i + 1] as number)),
      Math.abs((a.pixels[i + 2] as number) - (b.pixels[i + 2] as number)),
    );
    if (d > 8) moved++;
  }
  return moved / (a.pixels.length / 3);
}

const still = 0.001;
const coverSlack = 0.003;

/** Two screenshots in a row that agree: the screen has finished drawing. */
async function stillPicture(page: Page): Promise<[Picture, Picture]> {
  await loaded(page);
  let last = await shot(page);
  let pair: [Picture, Picture] = [last, last];
  await expect
    .poll(async () => {
      const next = await shot(page);
      pair = [last, next];
      last = next;
      return changed(pair[0], pair[1]);
    })
    .toBeLessThanOrEqual(still);
  return pair;
}

async function aloneShot(page: Page): Promise<Picture> {
  await page.addStyleTag({ content: `${unseen.join(', ')} { display: none !important; }` });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const [, alone] = await stillPicture(page);
  await page.evaluate(() => document.head.lastElementChild?.remove());
  return alone;
}

const lookDir = 'test-results/screens-look';

async function coverFaults(page: Page, label: string, file: string): Promise<string[]> {
  const [first, second] = await stillPicture(page);
  const noise = changed(first, second);
  const alone = await aloneShot(page);
  const drift = changed(second, alone);
  if (drift <= noise + coverSlack) return [];
  mkdirSync(lookDir, { recursive: true });
  writeFileSync(`${lookDir}/${file}-shown.png`, second.png);
  writeFileSync(`${lookDir}/${file}-alone.png`, alone.png);
  return [
    `${label} cover: ${(drift * 100).toFixed(2)} % of the screen changes once what lies beneath is gone ` +
      `(noise ${(noise * 100).toFixed(2)} %; ${lookDir}/${file}-{shown,alone}.png)`,
  ];
}

/** Text of controls squeezed under 2 px, and words of labels and titles broken over lines. */
async function labelFaults(page: Page, label: string): Promise<string[]> {
  const found = await page.evaluate((hidden) => {
    const controls =
      'button, a[href], label, summary, select, [role="button"], [role="tab"], [role="switch"], ' +
      '[role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], [role="link"]';
    const titles = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
    const faults: string[] = [];
    // Icons are glyphs of a private-use font.
    const shown = (text: string) =>
      text
        .trim()
        .replace(/[\ue000-\uf8ff]/g, (c) => `U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase()}`);
    const name = (e: Element) => {
      const cls = typeof e.className === 'string' ? e.className.split(' ')[0] : '';
      return `${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`;
    };
    // Text kept for screen readers in a clipped pixel, as the visually hidden pattern does.
    const readerOnly = (e: Element) => {
      for (let at: Element | null = e; at; at = at.parentElement) {
        const box = at.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1 && getComputedStyle(at).overflow === 'hidden') return true;
      }
      return false;
    };
    // The smallest box that clips the text: a chip squeezed to nothing hides its label as surely as a
    // label scaled to nothing. Lines beyond a clamped box are cut on purpose and stay out of this.
    // The page's own overflow (a dialog's scroll lock sets it on the body) applies to the viewport, not to
    // the body's box, so the walk stops below the body.
    const squeeze = (e: Element) => {
      let smallest = { width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY };
      for (let at: Element | null = e; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        smallest = {
          width: style.overflowX === 'visible' ? smallest.width : Math.min(smallest.width, box.width),
          height: style.overflowY === 'visible' ? smallest.height : Math.min(smallest.height, box.height),
        };
      }
      return smallest;
    };
    // Text drawn from a data-text attribute by a pseudo-element is laid out the same as a text node in its
    // place; it stands in for the pseudo-element while the words are measured.
    const standIns = [...document.querySelectorAll('[data-text]')]
      .filter((e) => e.childNodes.length === 0 && getComputedStyle(e, '::before').content.startsWith('"'))
      .map((e) => {
        e.setAttribute('data-look-text', '');
        return e.appendChild(document.createTextNode(e.getAttribute('data-text') ?? ''));
      });
    const standInStyle = document.createElement('style');
    standInStyle.textContent = '[data-look-text]::before { content: none !important; }';
    document.head.append(standInStyle);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !text.trim() || hidden.some((s) => parent.closest(s))) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (readerOnly(parent)) continue;
      const control = parent.closest(controls);
      const title = parent.closest(titles);
      if (!control && !title) continue;
      const owner = (control ?? title) as Element;
      const range = document.createRange();
      if (control) {
        range.selectNodeContents(node);
        const box = squeeze(node.parentElement as Element);
        for (const r of range.getClientRects()) {
          const width = Math.min(r.width, box.width);
          const height = Math.min(r.height, box.height);
          if (width < 2 || height < 2) {
            faults.push(
              `"${shown(text)}" of ${name(owner)} drawn in ${width.toFixed(1)} × ${height.toFixed(1)} px`,
            );
            break;
          }
        }
      }
      // Breaks after a hyphen or a slash are the word's own.
      for (const word of text.matchAll(/[^\s\-/\u00ad]+[-/\u00ad]?/g)) {
        if (word[0].length < 2) continue;
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) faults.push(`"${word[0]}" of ${name(owner)} breaks over ${lines.size} lines`);
      }
    }
    for (const node of standIns) {
      node.parentElement?.removeAttribute('data-look-text');
      node.remove();
    }
    standInStyle.remove();
    return faults;
  }, unseen);
  return [...new Set(found)].map((fault) => `${label} labels: ${fault}`);
}

/** Elements that leave the viewport sideways without a scroller or a clipping box to hold them. */
async function overflowFaults(page: Page, label: string): Promise<string[]> {
  const found = await page.evaluate((hidden) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const name = (e: Element) => {
      const cls = typeof e.className === 'string' ? e.className.split(' ')[0] : '';
      const key = e.getAttribute('data-key');
      return `${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${key ? `[data-key="${key}"]` : ''}`;
    };
    const held = (e: Element) => {
      for (let at = e.parentElement; at && !at.classList.contains('fyrel-page'); at = at.parentElement) {
        if (getComputedStyle(at).overflowX !== 'visible') return true;
      }
      return false;
    };
    const out = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && (r.left < -1 || r.right > width + 1);
    };
    for (const e of document.body.querySelectorAll('*')) {
      if (hidden.some((s) => e.closest(s)) || !out(e) || held(e)) continue;
      if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // The outermost element that leaves tells where; its children follow it.
      if (e.parentElement && out(e.parentElement) && !held(e.parentElement)) continue;
      const r = e.getBoundingClientRect();
      faults.push(`${name(e)} spans ${Math.round(r.left)}…${Math.round(r.right)} px of ${width}`);
    }
    return faults;
  }, unseen);
  return found.map((fault) => `${label} overflow: ${fault}`);
}

/**
 * Rules left out, each for a reason that holds on every screen:
 * - none so far: every rule of axe-core, best practices included, applies to this app.
 */
const axeExclusions: readonly string[] = [];

async function axeFaults(page: Page, label: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules([...axeExclusions]).analyze();
  return results.violations.map(
    (v) =>
      `${label} axe: ${v.id} (${v.impact}) ${v.help}: ${v.nodes
        .slice(0, 4)
        .map((n) => n.target.join(' '))
        .join(' | ')}${v.nodes.length > 4 ? ` (+${v.nodes.length - 4})` : ''}`,
  );
}

/** One test per combination of the scenes of `area`: each check of each scene, every fault listed at the end. */
export function describeLook(area: Area): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe(`screens look: ${area}`, () => {
    for (const { combo, scenes: shown } of plansOf(area)) {
      const title = `${comboName(combo)}: ${shown.map((s) => s.name).join(', ')}`;
      it(title, async () => {
        const { context, page } = await openCombo(
          browser,
          combo,
          shown.some((scene) => scene.curtain),
        );
        const faults: string[] = [];
        try {
          for (const scene of shown) {
            const label = `${scene.name} (${comboName(combo)})`;
            try {
              await show(page, scene, combo.lang);
            } catch (error) {
              faults.push(`${label} open: ${String(error).split('\n')[0]}`);
              continue;
            }
            const file = `${scene.name}-${combo.lang}-${combo.theme}-${combo.width}x${combo.height}-x${combo.scale}`;
            if (screensDir) {
              const [, picture] = await stillPicture(page);
              mkdirSync(screensDir, { recursive: true });
              const order = String(scenes.indexOf(scene)).padStart(2, '0');
              writeFileSync(
                `${screensDir}/${combo.lang}-${combo.theme}-${order}-${scene.name}.png`,
                picture.png,
              );
              continue;
            }
            faults.push(...(await coverFaults(page, label, file)));
            faults.push(...(await labelFaults(page, label)));
            faults.push(...(await overflowFaults(page, label)));
            faults.push(...(await axeFaults(page, label)));
          }
        } finally {
          await context.close();
        }
        expect(faults).toEqual([]);
      });
    }
  });
}
