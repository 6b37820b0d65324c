import { describe, expect, it } from 'vitest';
import { quickMenuStyleProvider } from '../../../state/view_choices_provider';
import { renderCatalogue } from '../catalogue_test_host';
import { QuickMenu } from './quick_menu';

const products = [
  { id: 'p1', brand: 'acme', name: 'Élan 8', fuel: 'pellets', family: 'Poêles à pellets' },
  { id: 'w1', brand: 'acme', name: 'Nordic', fuel: 'bois', family: 'Poêles à bois' },
  { id: 'old', brand: 'acme', name: 'Ancien', fuel: 'bois', family: 'Poêles à bois', endOfSeries: true },
];

async function menuAt(width: number, style: 'scroll' | 'bubbles', textScale = 1) {
  const { screen } = await renderCatalogue(
    <div style={{ width }}>
      <QuickMenu />
    </div>,
    {
      products,
      brands: [{ id: 'acme', name: 'Acme' }],
      location: '/catalogue',
      locale: 'fr',
      motion: false,
      textScale,
      // The menu takes its style from the store and has no prop for it.
      prepare: (store) => store.get(quickMenuStyleProvider.notifier).set(style),
    },
  );
  // The menu draws no items until it knows its own width, so the labels appear some time after the
  // render.
  await expect.poll(() => screen.container.querySelectorAll('.fyrel-quick-labels').length).toBeGreaterThan(0);
  return screen.container;
}

/** Each item's labels: the scale they are drawn at, and how their drawn box lies in the room they get. */
const labels = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('.fyrel-quick-labels')].map((column) => {
    const room = column.parentElement!.getBoundingClientRect();
    // This box includes the transform, so it is the size as drawn; half a pixel of tolerance below
    // absorbs rounding.
    const drawn = column.getBoundingClientRect();
    return {
      scale: Number(column.dataset.scale),
      inside: drawn.top >= room.top - 0.5 && drawn.bottom <= room.bottom + 0.5,
      topAligned: Math.abs(drawn.top - room.top) < 0.5,
      widthShare: drawn.width / room.width,
    };
  });

describe('QuickMenu labels', () => {
  it.each([
    ['scroll', 412, 1, false],
    // Words too wide even at 70 % end in an ellipsis instead of a letter a line, so the labels stay in height.
    ['scroll', 80, 2, false],
    ['bubbles', 412, 1, false],
  ] as const)(
    '%s at %i px wide, text scale %f: shrunk %s, inside their room from its top',
    async (style, width, scale, shrunk) => {
      const root = await menuAt(width, style, scale);
      await expect.poll(() => labels(root).every((item) => item.scale < 1 === shrunk)).toBe(true);
      for (const item of labels(root)) {
        expect(item).toMatchObject({ inside: true, topAligned: true });
        expect(item.scale).toBeLessThanOrEqual(1);
        // Laid out at the room's full width and scaled as a whole, so its drawn width shrinks with it.
        expect(item.widthShare).toBeCloseTo(item.scale, 2);
      }
    },
  );
});

describe('QuickMenu band', () => {
  it.each(['scroll', 'bubbles'] as const)(
    'carries the key of its style and tile count (%s)',
    async (style) => {
      const root = await menuAt(412, style);
      const band = root.querySelector<HTMLElement>('.fyrel-auto-carousel');
      expect(band?.dataset.key).toMatch(new RegExp(`^menu-anime-${style}-[1-9][0-9]*$`));
    },
  );
});
