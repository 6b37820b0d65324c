import { isValidElement, type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Product } from '../data/models/product';
import type { BoxSize } from './box_size';
import { ProductImage } from './product_image';

/** The shared-element tag of a product's picture between a card and the product page. */
export function productHeroTag(productId: string): string {
  return `product-image-${productId}`;
}

/** One end of a flight: what its hero shows, and its laid-out size (null before it is laid out). */
export interface HeroEnd {
  readonly child: ReactElement;
  readonly laidOut: BoxSize | null;
}

type ProductImageProps = Parameters<typeof ProductImage>[0];

function asProductImage(child: ReactElement): ReactElement<ProductImageProps> | null {
  return isValidElement(child) && child.type === ProductImage
    ? (child as ReactElement<ProductImageProps>)
    : null;
}

/**
 * What flies: the destination's picture, decoded at the larger of the two ends (by area; the source's on a
 * tie), each end measured by its picture's fixed size or else its laid-out box. Anything but two product
 * pictures flies as the destination's own child.
 */
export function productHeroShuttle(source: HeroEnd, destination: HeroEnd): ReactElement {
  const from = asProductImage(source.child);
  const to = asProductImage(destination.child);
  if (!from || !to) return destination.child;
  const sizeOf = (image: ReactElement<ProductImageProps>, end: HeroEnd): BoxSize =>
    image.props.size ?? end.laidOut ?? { width: 0, height: 0 };
  const a = sizeOf(from, source);
  const b = sizeOf(to, destination);
  const size = b.width * b.height > a.width * a.height ? b : a;
  return (
    <ProductImage
      product={to.props.product}
      photoIndex={to.props.photoIndex}
      fit={to.props.fit}
      size={size}
    />
  );
}

interface HeroRecord {
  readonly element: HTMLElement;
  child(): ReactElement;
  /** Shows the flying picture, scaled into the hero's box, or the hero's own child again. */
  showFlight(flight: ReactElement | null): void;
}

const heroes = new Map<string, Set<HeroRecord>>();

function register(tag: string, record: HeroRecord): () => void {
  let set = heroes.get(tag);
  if (!set) {
    set = new Set();
    heroes.set(tag, set);
  }
  set.add(record);
  return () => {
    set.delete(record);
    if (set.size === 0) heroes.delete(tag);
  };
}

// Covered pages stay mounted, inert: only a hero on the shown page can be an end of a flight. (A card's face
// is hidden from screen readers under its button, so being hidden says nothing here.)
const onShownPage = (record: HeroRecord) => record.element.isConnected && !record.element.closest('[inert]');

function endOf(record: HeroRecord): HeroEnd {
  const { width, height } = record.element.getBoundingClientRect();
  return { child: record.child(), laidOut: { width, height } };
}

async function shownHero(tag: string, except: HeroRecord, withinMs: number): Promise<HeroRecord | null> {
  const until = performance.now() + withinMs;
  for (;;) {
    for (const record of heroes.get(tag) ?? []) if (record !== except && onShownPage(record)) return record;
    if (performance.now() >= until) return null;
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/**
 * Navigates, flying the product's picture from its hero on the shown page to its hero on the page shown
 * next, as a view transition. The tag is set only on the two ends and only for the flight, since pages stay
 * mounted and two elements with one transition name abort it. Without motion (or without view transitions)
 * it only navigates.
 */
export async function flyProductHero(productId: string, navigate: () => unknown): Promise<void> {
  const tag = productHeroTag(productId);
  const source = [...(heroes.get(tag) ?? [])].find(onShownPage);
  const transitions = typeof document.startViewTransition === 'function';
  if (!source || !transitions || document.documentElement.dataset.motion !== 'on') {
    await navigate();
    return;
  }
  const from = endOf(source);
  source.element.style.viewTransitionName = tag;
  let destination: HeroRecord | null = null;
  const transition = document.startViewTransition(async () => {
    source.element.style.viewTransitionName = '';
    await navigate();
    destination = await shownHero(tag, source, 500);
    if (!destination) return;
    const to = endOf(destination);
    destination.element.style.viewTransitionName = tag;
    const landing = destination;
    flushSync(() => landing.showFlight(productHeroShuttle(from, to)));
  });
  try {
    await transition.finished;
  } finally {
    source.element.style.viewTransitionName = '';
    const landed = destination as HeroRecord | null;
    if (landed) {
      landed.element.style.viewTransitionName = '';
      flushSync(() => landed.showFlight(null));
    }
  }
}

/**
 * A product's picture (photo 0, cover, the fixed size if given) that flies between a card and the product
 * page when the navigation goes through `flyProductHero`.
 */
export function ProductHero({ product, size }: { product: Product; size?: BoxSize }) {
  const ref = useRef<HTMLDivElement>(null);
  const [flight, setFlight] = useState<ReactElement | null>(null);
  const child = <ProductImage product={product} fit="cover" size={size} />;
  const childRef = useRef(child);
  childRef.current = child;
  const tag = productHeroTag(product.id);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return register(tag, { element, child: () => childRef.current, showFlight: setFlight });
  }, [tag]);

  const box = size ? { width: size.width, height: size.height } : undefined;
  return (
    <div ref={ref} className="fyrel-hero" style={box} data-hero={tag}>
      {flight ? <FlightFit flight={flight} /> : child}
    </div>
  );
}

/** The flying picture keeps its own (larger) decode size, scaled into the hero's box. */
function FlightFit({ flight }: { flight: ReactElement }) {
  const size = asProductImage(flight)?.props.size;
  const ref = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState<[number, number]>([1, 1]);
  useLayoutEffect(() => {
    const box = ref.current?.parentElement?.getBoundingClientRect();
    if (box && size && size.width > 0 && size.height > 0)
      setScale([box.width / size.width, box.height / size.height]);
  }, [size]);
  return (
    <div ref={ref} className="fyrel-hero-flight" style={{ transform: `scale(${scale[0]}, ${scale[1]})` }}>
      {flight}
    </div>
  );
}
