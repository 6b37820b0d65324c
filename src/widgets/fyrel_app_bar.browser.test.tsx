/*
 * Renders the two app bars, the floating action, the badges and the language note in a browser and
 * checks what a user sees and can press. The bars get a real `AppRouter` through context, so a
 * click is judged by the router's location and stack afterwards. Sizes and colours are read from
 * the laid-out elements, and the locale passed to `renderInApp` decides which button names the
 * queries look for.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../router/app_router';
import { RouterContext } from '../router/navigation';
import { FyrelAppBar } from './fyrel_app_bar';
import { FyrelBadge } from './fyrel_badge';
import { FyrelFab } from './fyrel_fab';
import { useHomeLeading } from './home_leading';
import { LanguageNote } from './language_note';
import { PlainAppBar } from './plain_app_bar';
import { renderInApp } from './test_host';

function routed(router: AppRouter, ui: React.ReactNode) {
  return <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>;
}

/**
 * `useHomeLeading` is a hook, so it needs a component of its own, rendered inside the router's
 * provider.
 */
function RootScreenBar() {
  return <FyrelAppBar title="Demande de devis" leading={useHomeLeading()} />;
}

describe('FyrelAppBar', () => {
  it('opens favourites once from elsewhere and not again on the favourites page, and opens settings', async () => {
    const router = new AppRouter('/catalogue/liste');
    const screen = await renderInApp(routed(router, <FyrelAppBar title="Catalogue" />), { locale: 'fr' });
    await expect.element(screen.getByRole('heading', { name: 'Catalogue' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Retour' })).toBeVisible();
    await screen.getByRole('button', { name: 'Favoris' }).click();
    expect(router.location).toBe('/catalogue/favoris');
    // The location would read the same if favourites were stacked twice, so the length of the
    // branch is what tells whether the second press added a page.
    const depth = router.state.branches[1]!.length;
    await screen.getByRole('button', { name: 'Favoris' }).click();
    expect(router.state.branches[1]!.length).toBe(depth);
    await screen.getByRole('button', { name: 'Réglages' }).click();
    expect(router.location).toBe('/reglages');
  });

  it('shows the logo alone when given both the logo flag and a title, and no back button on a tab root', async () => {
    const router = new AppRouter('/accueil');
    const screen = await renderInApp(routed(router, <FyrelAppBar title="Accueil" showLogo />), {
      locale: 'lb',
    });
    await expect.element(screen.getByRole('img', { name: 'Logo vu Fyrel' })).toBeVisible();
    // `elements()` looks once without retrying, so the logo is awaited first; otherwise an absent
    // title could just mean that nothing had been drawn yet.
    expect(screen.getByRole('heading').elements()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Zréck' }).elements()).toHaveLength(0);
    const logo = screen.getByRole('img').element().getBoundingClientRect();
    expect(logo.height).toBeCloseTo(36, 0);
    // The logo keeps its 352 to 115 proportions: 36 high gives about 110.2 wide, compared to
    // within half a pixel.
    expect(logo.width).toBeCloseTo((36 * 352) / 115, 0);
    const bar = screen.container.querySelector('header')!.getBoundingClientRect();
    expect(bar.height).toBe(64);
  });

  it.each([1, 1.5, 2])(
    'draws a two-line title no smaller than the body text at text scale %d',
    async (textScale) => {
      const router = new AppRouter('/contact');
      const screen = await renderInApp(
        routed(
          router,
          <div style={{ width: 412 }}>
            <FyrelAppBar title="Showroom et contact" />
          </div>,
        ),
        { locale: 'fr', textScale },
      );
      const title = screen.getByRole('heading', { name: 'Showroom et contact' }).element() as HTMLElement;
      // A function, so that each call measures the bar anew. In the poll below it runs once for
      // the limit, while the title is measured again on every retry.
      const bar = () => screen.container.querySelector('header')!.getBoundingClientRect();
      await expect.poll(() => title.getBoundingClientRect().bottom).toBeLessThanOrEqual(bar().bottom);
      expect(title.getBoundingClientRect().top).toBeGreaterThanOrEqual(bar().top);
      // The bounding box includes CSS transforms and `offsetHeight` does not, so their quotient is
      // the scale the title is drawn at. A 20 px font laid out 50 high but drawn 40 high counts as
      // 16 px, which just passes at text scale 1.
      const drawnSize =
        (Number.parseFloat(getComputedStyle(title).fontSize) * title.getBoundingClientRect().height) /
        title.offsetHeight;
      expect(drawnSize).toBeGreaterThanOrEqual(16 * textScale - 0.01);
      // The exact height is required at text scale 1 alone; for larger text the title merely has
      // to lie within the bar.
      if (textScale === 1) expect(bar().height).toBe(64);
    },
  );

  it('gives a root screen opened by a direct link the Home button, which goes to the home tab', async () => {
    const router = new AppRouter('/devis');
    const screen = await renderInApp(routed(router, <RootScreenBar />), { locale: 'en' });
    await screen.getByRole('button', { name: 'Home' }).click();
    expect(router.location).toBe('/accueil');
    // Going home must leave nothing to return to, so the page opened by the link may not remain
    // underneath.
    expect(router.canPop()).toBe(false);
  });

  it('hides the Home button when the page can go back', async () => {
    const router = new AppRouter('/accueil');
    // Pushed on top of the home tab, the same screen now has a page below it, and Back takes the
    // place that Home has after a direct link.
    void router.push('/devis');
    const screen = await renderInApp(routed(router, <RootScreenBar />), { locale: 'en' });
    await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Home' }).elements()).toHaveLength(0);
  });
});

describe('PlainAppBar', () => {
  it('is 56 high with the back button and the title only, and its back goes through the router', async () => {
    const router = new AppRouter('/catalogue/liste');
    void router.push('/catalogue/liste/marques');
    const screen = await renderInApp(routed(router, <PlainAppBar title="Toutes les marques" />), {
      locale: 'fr',
    });
    await expect.element(screen.getByRole('heading', { name: 'Toutes les marques' })).toBeVisible();
    expect(screen.getByRole('banner').element().getBoundingClientRect().height).toBe(56);
    // A single button means that the favourites and settings actions of `FyrelAppBar` are absent
    // here.
    expect(screen.getByRole('button').elements()).toHaveLength(1);
    await screen.getByRole('button', { name: 'Retour' }).click();
    expect(router.location).toBe('/catalogue/liste');
  });

  it('has no back button on a page that cannot go back, and draws the dark form light on dark', async () => {
    const router = new AppRouter('/accueil');
    const screen = await renderInApp(
      routed(router, <PlainAppBar dark title="Photos" actions={<span>1 / 3</span>} />),
      { themeMode: 'light' },
    );
    expect(screen.getByRole('button').elements()).toHaveLength(0);
    const bar = getComputedStyle(screen.container.querySelector('header')!);
    expect(bar.backgroundColor).toBe('rgb(31, 29, 26)');
    const title = screen.getByRole('heading', { name: 'Photos' }).element();
    expect(getComputedStyle(title).color).toBe('rgb(243, 242, 237)');
    await expect.element(screen.getByText('1 / 3')).toBeVisible();
  });
});

describe('floating action, badges and language note', () => {
  it('draws the wide floating action full width and at least 56 high', async () => {
    const screen = await renderInApp(
      <div style={{ width: 320 }}>
        <FyrelFab wide icon={null} label="Demander un devis" onPressed={() => {}} />
        <FyrelFab wide={false} icon={null} label="Devis" onPressed={() => {}} />
      </div>,
    );
    // Buttons are returned in document order, so the wide one comes first. Both sit in the same
    // 320 px box, which the narrow one must not fill.
    const [wide, narrow] = screen.getByRole('button').elements();
    expect(wide!.getBoundingClientRect().width).toBe(320);
    expect(wide!.getBoundingClientRect().height).toBeGreaterThanOrEqual(56);
    expect(narrow!.getBoundingClientRect().width).toBeLessThan(320);
  });

  it('writes the badges in the active language and takes no space for a blank note', async () => {
    const screen = await renderInApp(
      <>
        <FyrelBadge.isNew />
        <FyrelBadge.endOfSeries />
        <div data-testid="note">
          <LanguageNote text="   " padding={20} />
        </div>
      </>,
      { locale: 'fr' },
    );
    await expect.element(screen.getByText('Nouveau')).toBeVisible();
    await expect.element(screen.getByText('Fin de série')).toBeVisible();
    // The text is spaces only and the padding is 20, so a height of 0 shows that a blank note
    // drops its padding as well as its text.
    expect(screen.getByTestId('note').element().getBoundingClientRect().height).toBe(0);
  });
});
