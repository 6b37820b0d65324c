// Location texts of the app. Ids become exactly one path segment, so an id holding "/", "?" or "#" cannot open
// another screen; ordinary ids (letters, digits, "-", "_", ".") come out unchanged.

// Kept as they stand: the characters a path segment may hold besides the ones encodeURIComponent keeps.
const segmentSafe = /%(?:24|26|2B|2C|3A|3B|3D|40)/g;

// A lone surrogate (text cut inside a character) has no UTF-8 form: it becomes U+FFFD instead of an exception.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeUtf8(value: string): string {
  return encodeURIComponent(value.replace(loneSurrogate, '\uFFFD'));
}

/** `value` written as one path segment. */
export function encodePathSegment(value: string): string {
  if (value === '.' || value === '..') return value.replaceAll('.', '%2E');
  return encodeUtf8(value).replace(segmentSafe, (kept) => decodeURIComponent(kept));
}

/** The text of one path segment; a malformed escape is kept as written. */
export function decodePathSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// Form encoding of a query component: only the unreserved characters stay, a space becomes "+".
function encodeQueryComponent(value: string): string {
  return encodeUtf8(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

export interface QuoteLocation {
  readonly productId?: string;
  readonly type?: string;
  readonly message?: string;
  readonly variant?: string;
}

/** Builders of the locations that carry values. */
export const Routes = {
  product(productId: string): string {
    return `/catalogue/produit/${encodePathSegment(productId)}`;
  },
  gallery(productId: string, index: number): string {
    return `${Routes.product(productId)}/galerie?i=${Math.trunc(index)}`;
  },
  service(serviceId: string): string {
    return `/services/${encodePathSegment(serviceId)}`;
  },
  myStoveDetail(stoveId: string): string {
    return `/mon-poele/appareil/${encodePathSegment(stoveId)}`;
  },
  myStoveEdit(stoveId: string): string {
    return `${Routes.myStoveDetail(stoveId)}/modifier`;
  },
  /** The quote form; the query holds the given values only, in a fixed order. Nothing is cut here. */
  quote({ productId, type, message, variant }: QuoteLocation = {}): string {
    const pairs: [string, string | undefined][] = [
      ['produit', productId],
      ['type', type],
      ['message', message],
      ['variante', variant],
    ];
    const query = pairs
      .filter((pair): pair is [string, string] => pair[1] !== undefined)
      .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
      .join('&');
    return `/devis?${query}`;
  },
} as const;
