/*
 * Tests the launch curtain from cold start to its exit onto home: what it paints, how it takes
 * focus, how a tap, a key or a late notification answer dismisses it, and how reduced motion
 * changes it. openCurtain installs the page hooks before navigating, because they must be in place
 * when the app starts. One hook pauses the exit as soon as it is created, so the specs can read
 * its timing, move it to chosen moments and finish it themselves. The curtain's phase is read from
 * the app's own state container and goes from shown through leaving to gone.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logoBoxWidth, logoImageHeight, logoTopIn } from '../../src/features/launch/curtain_geometry';
import { Curves } from '../../src/widgets/curves';
import { expectNoAxeViolations } from './axe';
import { appUrl, launchBrowser, openPhone, startOnPausedClock } from './phone';
import { setSetting } from './shell_app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The part of window.__fyrel that phase needs: a container that returns a provider's current
 * value.
 */
interface Hook {
  container: { get(atom: unknown): unknown };
  curtainProvider: unknown;
}

// Counts the phone's vibrations, and gives the spec the notification probe's answer to give when it likes.
function recordVibrations() {
  const w = window as unknown as { vibrations: number[] };
  w.vibrations = [];
  // Defined on the navigator object itself, this hides the browser's own method. It returns true,
  // as the real one does for an accepted pattern, so callers go on as usual.
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (ms: number) => {
      w.vibrations.push(ms);
      return true;
    },
  });
}

// The curtain's exit stands at its start until the spec moves it, however busy the machine is.
function holdCurtainExit() {
  const animate = Element.prototype.animate;
  // The patch covers all elements but pauses only an animation on the curtain element itself. The
  // hint's pulse and the logo's float keep running.
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    if (this.classList.contains('fyrel-launch-curtain')) animation.pause();
    return animation;
  };
}

// Notes, as the start's first frame is painted, what that frame shows of the curtain.
function watchFirstFrame() {
  const w = window as unknown as {
    __fyrel: { firstFrame: Promise<void> };
    firstFrame?: { rootShown: boolean; poster: boolean; logo: boolean };
  };
  void w.__fyrel.firstFrame.then(() => {
    const poster = document.querySelector<HTMLCanvasElement>('.fyrel-launch-curtain canvas');
    const logo = document.querySelector<HTMLImageElement>('.fyrel-curtain-logo img');
    // An image that failed to load also reports complete, so the natural width has to be above
    // zero too. The poster must both have a size and be marked as shown.
    w.firstFrame = {
      rootShown: document.getElementById('root')?.style.opacity !== '0',
      poster: !!poster && poster.width > 0 && poster.dataset.shown === '',
      logo: !!logo && logo.complete && logo.naturalWidth > 0,
    };
  });
}

async function openCurtain(
  options: {
    reducedMotion?: 'reduce';
    lateNotification?: boolean;
    path?: string;
    /** The start on a page clock that stands still, so that its bounds cannot run out before its work is done. */
    pausedClock?: boolean;
  } = {},
) {
  const phone = await openPhone(browser, { curtain: true, reducedMotion: options.reducedMotion });
  // Init scripts apply to documents loaded afterwards, so all of them are added before either way
  // of starting below.
  await phone.page.addInitScript(recordVibrations);
  await phone.page.addInitScript(holdCurtainExit);
  if (options.lateNotification) {
    await phone.page.addInitScript(() => {
      const w = window as unknown as {
        __fyrelLaunch: { notification?: Promise<boolean> };
        answerNotification: (launched: boolean) => void;
      };
      // The promise stays pending until the spec calls answerNotification, which keeps its resolve
      // function on window for a later evaluate call. The app thus starts without knowing whether
      // a notification opened it.
      w.__fyrelLaunch = {
        notification: new Promise((resolve) => {
          w.answerNotification = resolve;
        }),
      };
    });
  }
  if (options.pausedClock) {
    // watchFirstFrame reads window.__fyrel at once, so it cannot be an init script, which would
    // run before the app has set that hook. It is handed over as a callback instead.
    await startOnPausedClock(phone.page, options.path ?? '/', () => phone.page.evaluate(watchFirstFrame));
    return phone;
  }
  await phone.page.goto(appUrl(options.path ?? '/'));
  // phase and the other readers rely on this hook, and the load event alone does not promise that
  // the app has set it.
  await phone.page.waitForFunction(() => '__fyrel' in window);
  return phone;
}

const phase = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as { __fyrel: Hook }).__fyrel;
    return hook.container.get(hook.curtainProvider) as string;
  });

interface ExitAnimation {
  duration: number;
  easing: string;
  frames: string[];
}

const exitAnimation = (page: Page) =>
  page.evaluate((): ExitAnimation | null => {
    // Null while no exit exists lets a spec poll until it appears. A paused exit is still listed,
    // so holding it does not hide it.
    const exit = document.getAnimations().find((a) => a.id === 'curtain-exit');
    if (!exit) return null;
    const effect = exit.effect as KeyframeEffect;
    return {
      duration: Number(effect.getTiming().duration),
      easing: String(effect.getTiming().easing),
      frames: effect.getKeyframes().map((k) => String(k.transform ?? k.opacity)),
    };
  });

/** Moves the exit to `ms` on its own clock, then reads where the curtain is. */
const exitAt = (page: Page, ms: number) =>
  page.evaluate((at) => {
    // The exit has to exist already, so call this only after exitAnimation has returned one.
    // Pausing first keeps the time that is set from running on before the position is read.
    const exit = document.getAnimations().find((a) => a.id === 'curtain-exit')!;
    exit.pause();
    exit.currentTime = at;
    const curtain = document.querySelector('.fyrel-launch-curtain')!;
    return { top: curtain.getBoundingClientRect().top, opacity: Number(getComputedStyle(curtain).opacity) };
  }, ms);

// A short exit may already have ended on its own on a busy machine: then there is nothing left to finish.
const finishExit = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .find((a) => a.id === 'curtain-exit')
      ?.finish(),
  );

/** The curtain's own animations that run, by name. */
const curtainAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.id.startsWith('curtain-'))
      .map((a) => a.id)
      .sort(),
  );

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations);

const enterButton = (page: Page) => page.getByRole('button', { name: "Touchez l'écran pour entrer" });
// Home has a notice of its own under the curtain.
const curtainNotice = (page: Page) =>
  page.locator('.fyrel-launch-curtain').getByText('Animations réduites par le téléphone');

/**
 * Call this once the exit has been seen. The exit is held paused, so nothing else ends it;
 * finishing too early would find no exit, and the curtain would then stay and the polls time out.
 */
async function endsOnHome(page: Page): Promise<void> {
  await finishExit(page);
  await expect.poll(() => phase(page)).toBe('gone');
  await expect.poll(() => page.locator('.fyrel-launch-curtain').count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/accueil');
  // The pages are hidden from screen readers while the curtain covers them, so the attribute must
  // be gone, not merely false.
  await expect.poll(() => page.locator('.fyrel-app-pages').getAttribute('aria-hidden')).toBeNull();
}

/**
 * The exit with motion on. The fade specs spread it and replace duration and frames, so the easing
 * is shared by both kinds of exit.
 */
const slide = {
  duration: 1000,
  easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
  frames: ['translateY(0px)', 'translateY(-100%)'],
};

describe('the launch curtain', () => {
  it('covers a cold start on "/" with its logo, its hint and its language button, and passes axe', async () => {
    // The launch video and poster come with the media list, which a busy machine can load past its bound: the
    // start's bounds stand still, and the clock then runs on.
    const { page, context } = await openCurtain({ pausedClock: true });
    // The curtain's video and its floating logo need time to pass, so the clock may stand still
    // only during the start.
    await page.clock.resume();
    await enterButton(page).waitFor();
    expect(await phase(page)).toBe('shown');
    expect(await enterButton(page).getAttribute('aria-description')).toBe(
      "Écran de lancement. Touchez pour entrer dans l'application.",
    );
    const logoImage = page.getByRole('img', { name: 'Logo Fyrel' });
    // The expression gives false until the image is complete and its natural width after that, so
    // one poll covers both the loading and the file's size.
    await expect
      .poll(() => logoImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(2048);
    const fire = page.locator('.fyrel-curtain-fire .fyrel-fire-video');
    await expect.poll(() => fire.getAttribute('data-fire-video'), { timeout: 15_000 }).toBe('video');
    expect(await fire.locator('canvas[data-image-key]').getAttribute('data-image-key')).toBe(
      'FitResizeImage(AssetImage("assets/media/feu_lancement.webp"), 1082 × 2402, cover)',
    );
    const logo = await logoImage.boundingBox();
    // These figures must match the viewport openPhone sets up, since the expected logo box is
    // worked out from them by the app's own geometry functions.
    const screen = { width: 412, height: 915 };
    const insets = { top: 0, bottom: 0 };
    expect(logo?.width).toBeCloseTo(logoBoxWidth(412), 1);
    expect(logo?.height).toBeCloseTo(logoImageHeight(412), 1);
    expect(logo?.x).toBeCloseTo((412 - logoBoxWidth(412)) / 2, 1);
    // The float moves the logo by 3 at most around its place.
    expect(Math.abs((logo?.y ?? 0) - logoTopIn(screen, insets))).toBeLessThanOrEqual(3.01);
    expect(await page.locator('.fyrel-app-pages').getAttribute('aria-hidden')).toBe('true');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className))
      .toBe('fyrel-curtain-enter');
    await expectNoAxeViolations(page);
    await context.close();
  });

  // The hint is hidden from screen readers, so axe does not weigh its contrast.
  it.each(['light', 'dark'] as const)(
    'draws its hint light on its dark pill in the %s theme',
    async (theme) => {
      const { page, context } = await openCurtain({ reducedMotion: 'reduce' });
      await enterButton(page).waitFor();
      await setSetting(page, 'setThemeMode', theme);
      // The theme is awaited before any colour is read, because the old theme's colours could
      // still be in place. The expected values are the same for light and dark.
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
      const hint = page.locator('.fyrel-curtain-hint');
      expect(await hint.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(31, 29, 26, 0.8)');
      expect(
        await hint.getByText("Touchez l'écran pour entrer").evaluate((e) => getComputedStyle(e).color),
      ).toBe('rgb(243, 242, 237)');
      await context.close();
    },
  );

  it('leaves on a tap: haptic, leaving at once, a 1 s slide up, then gone on home', async () => {
    const { page, context } = await openCurtain();
    await enterButton(page).waitFor();
    // A click at a point, half way across the 412 px screen, and not on the button's locator: the
    // tap has to work wherever it lands on the curtain.
    await page.mouse.click(206, 600);
    // Read once, without polling: the phase must have changed by the time the click returns.
    expect(await phase(page)).toBe('leaving');
    // The exit starts in the effect of the leaving frame.
    await expect.poll(() => exitAnimation(page)).toEqual(slide);
    // The curtain is 915 px high and moves up by its own height times the eased progress. At 500
    // ms the curve gives about 0.517, so its top stands near -473 px; at 1000 ms it is at -915. An
    // opacity of 1 throughout tells the slide from the fade.
    for (const ms of [0, 250, 500, 1000]) {
      const { top, opacity } = await exitAt(page, ms);
      expect(top).toBeCloseTo(-915 * Curves.easeInOutCubic.at(ms / 1000), 0);
      expect(opacity).toBe(1);
    }
    await expect.poll(() => vibrations(page)).toEqual([15]);
    await endsOnHome(page);
    await context.close();
  });

  it('leaves the same way on Enter, once for two quick taps', async () => {
    const { page, context } = await openCurtain();
    // Keys go to the active element, so the spec waits until the curtain has put the focus on its
    // enter button.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className))
      .toBe('fyrel-curtain-enter');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.mouse.click(206, 400);
    expect(await phase(page)).toBe('leaving');
    await expect.poll(() => exitAnimation(page)).toEqual(slide);
    // With the exit held at its start, one begun by the second Enter or by the click would still
    // be listed here. The single vibration checked next shows the same for the haptic.
    expect(
      await page.evaluate(() => document.getAnimations().filter((a) => a.id === 'curtain-exit').length),
    ).toBe(1);
    await expect.poll(() => vibrations(page)).toEqual([15]);
    await endsOnHome(page);
    await context.close();
  });

  it('paints its first frame with the poster and the logo already decoded', async () => {
    // The shipped bounds (500 ms for the media list, 300 ms for the hold) stand still on the page clock: the
    // first frame waits for the pictures however busy the machine is, as it does on a phone that decodes them
    // in time.
    const { page, context } = await openCurtain({ pausedClock: true });
    // The property is absent until the first-frame promise has resolved and its handler has run,
    // so its presence means that the record is ready.
    await page.waitForFunction(() => 'firstFrame' in window);
    expect(await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame)).toEqual({
      rootShown: true,
      poster: true,
      logo: true,
    });
    await context.close();
  });

  it('with reduced motion shows the notice and a steady hint, and fades out in 400 ms', async () => {
    const { page, context } = await openCurtain({ reducedMotion: 'reduce' });
    await curtainNotice(page).waitFor();
    // Checked once the notice is up, so that an empty list speaks for a curtain already drawn and
    // not for one still to come.
    expect(await curtainAnimations(page)).toEqual([]);
    expect(await page.locator('.fyrel-curtain-hint').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await expectNoAxeViolations(page);
    await enterButton(page).click();
    await expect.poll(() => exitAnimation(page)).toEqual({ ...slide, duration: 400, frames: ['1', '0'] });
    await endsOnHome(page);
    await context.close();
  });

  it('turned to motion from its notice, pulses, floats and slides away in 1 s', async () => {
    const { page, context } = await openCurtain({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'Activer' }).click();
    await expect.poll(() => curtainNotice(page).count()).toBe(0);
    // The names come back sorted, so the order in which the two animations start does not matter.
    await expect.poll(() => curtainAnimations(page)).toEqual(['curtain-hint-pulse', 'curtain-logo-float']);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className))
      .toBe('fyrel-curtain-enter');
    // Space presses the focused button. The focus was on the notice's button before, hence the
    // wait for its return to the enter button.
    await page.keyboard.press('Space');
    await expect.poll(() => exitAnimation(page)).toEqual(slide);
    await endsOnHome(page);
    await context.close();
  });

  it('keeps the focus in the language menu while it is open, and takes it back once it closes', async () => {
    const { page, context } = await openCurtain();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className))
      .toBe('fyrel-curtain-enter');
    await page.getByRole('button', { name: /^FR / }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await expect.poll(() => menu.evaluate((m) => m.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    // Anywhere inside the curtain will do here, unlike the other specs, which ask for the enter
    // button itself.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.querySelector('.fyrel-launch-curtain')?.contains(document.activeElement),
        ),
      )
      .toBe(true);
    // Escape must close the menu alone and leave the curtain up.
    expect(await phase(page)).toBe('shown');
    await context.close();
  });

  it('fades out quietly when a late answer says a notification opened the app', async () => {
    const { page, context } = await openCurtain({ lateNotification: true });
    await enterButton(page).waitFor();
    expect(await phase(page)).toBe('shown');
    await page.evaluate(() =>
      (window as unknown as { answerNotification(b: boolean): void }).answerNotification(true),
    );
    await expect.poll(() => phase(page)).toBe('leaving');
    // Motion is not reduced here, yet the exit is the 400 ms fade: the kind of exit also depends
    // on what caused it.
    await expect.poll(() => exitAnimation(page)).toEqual({ ...slide, duration: 400, frames: ['1', '0'] });
    await expect.poll(() => page.locator('.fyrel-launch-curtain').getAttribute('data-leaving')).toBe('quiet');
    // Nobody touched the screen, so there must be no haptic.
    expect(await vibrations(page)).toEqual([]);
    await endsOnHome(page);
    await context.close();
  });

  it('does not show on "/catalogue"', async () => {
    const { page, context } = await openCurtain({ path: '/catalogue' });
    // Once the catalogue shows, a curtain would have come.
    await page.locator('section.fyrel-page[data-location="/catalogue"][data-active="true"]').waitFor();
    // The phone is opened with the curtain allowed, as in the other specs, so it is the start path
    // that keeps it away.
    expect(await phase(page)).toBe('gone');
    expect(await page.locator('.fyrel-launch-curtain').count()).toBe(0);
    await context.close();
  });
});
