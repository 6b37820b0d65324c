// The product page of the richest sample model: from its push to the first frame that shows its content,
// against the same texts and photos written as plain React elements.
import { createElement as h } from 'react';
import { ProductScreen } from '../src/features/product/product_screen';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { CatalogueFormat } from '../src/l10n/catalogue_format';
import type { BenchRow } from './bench';
import { median, productHost, remove } from './product_host';

/**
 * Both sides are mounted through the same `host.show`, so they share the store, theme, router and
 * box size, and both times end at the paint of an `h1`.
 */
export async function run(): Promise<BenchRow[]> {
  const host = await productHost();
  // `richest` was picked from this catalogue's own `productIds`, which is what the non-null
  // assertion rests on.
  const product = host.catalogue.byId(host.richest)!;
  // French matches the locale that `show` gives to the mounted screens, so both sides carry labels
  // in the same language.
  const format = new CatalogueFormat(lookupAppLocalizations('fr'));
  const photos = host.photos.photos(product.id);

  // The tree must keep its `h1`: `show` waits for a heading to be painted and would never resolve
  // without one.
  const plain = () =>
    h(
      'div',
      { style: { height: '100%', overflow: 'auto' } },
      h(
        'div',
        { style: { height: 439 } },
        h('img', { src: photos[0], alt: product.name, style: { width: '100%' } }),
      ),
      h('h1', null, product.name),
      h('p', null, format.family(product.family)),
      h(
        'div',
        null,
        photos.map((src) => h('img', { key: src, src, alt: '', width: 72, height: 72 })),
      ),
      h('p', null, format.power(product)),
      product.descriptionFr && h('p', { lang: 'fr' }, product.descriptionFr),
      h(
        'ul',
        null,
        [...product.highlights, ...product.standardTechnologies, ...product.finishes].map((text, i) =>
          h('li', { key: i }, text),
        ),
      ),
      product.versions.map((version, i) =>
        h(
          'section',
          { key: i },
          h('h3', null, version.name),
          h(
            'dl',
            null,
            format
              .variantRows(version)
              .map(([label, value], j) => h('div', { key: j }, h('dt', null, label), h('dd', null, value))),
          ),
        ),
      ),
      product.energyLabel?.labels.map((label) =>
        h('img', { key: label.image, src: label.image, alt: label.version }),
      ),
      product.documents.map((d) => h('a', { key: d.url, href: d.url }, d.title)),
      h('button', { type: 'button' }, 'Demander un devis'),
    );

  // Interleaved runs of both sides; each side's median, and the median of the runs' ratios.
  const ours: number[] = [];
  const base: number[] = [];
  for (let run = 0; run < 24; run++) {
    const a = await host.show(h(ProductScreen, { id: product.id }));
    // Unmounted before the other side is shown, because each box is appended to the body and one
    // left there would push the next 915 px further down.
    remove(a);
    const b = await host.show(plain());
    remove(b);
    // Runs 0 to 3 are shown but not recorded, which keeps first-time costs such as loading images
    // and compiling code out of the figures; runs 4 to 23 leave 20 samples a side.
    if (run >= 4) {
      ours.push(a.ms);
      base.push(b.ms);
    }
  }
  // With 20 samples, `median` takes index 10 of the sorted times, the upper of the two middle
  // values, not their mean.
  return [
    {
      name: `product page first frame (${product.id})`,
      oursMs: median(ours),
      baselineMs: median(base),
      baseline: 'the same texts and photos as plain elements',
      target: 1.5,
    },
  ];
}
