import { isAndroid } from './native_platform';

export interface TextZoomAdapter {
  /** The user's system font scale, 1 for the default size. */
  preferredScale(): Promise<number>;
}

// The WebView would otherwise scale the page's text itself; the app applies the scale through its own value.
const androidAdapter: TextZoomAdapter = {
  async preferredScale() {
    const { TextZoom } = await import('@capacitor/text-zoom');
    const [{ value }] = await Promise.all([TextZoom.getPreferred(), TextZoom.set({ value: 1 })]);
    return value;
  },
};

const webAdapter: TextZoomAdapter = {
  preferredScale: async () => 1,
};

let adapter: TextZoomAdapter | null = null;

/** Replaces the platform's text zoom, for tests. */
export function setTextZoomAdapter(replacement: TextZoomAdapter | null): void {
  adapter = replacement;
}

/** The system font scale; 1 on the web, for an unreadable answer and on any error. */
export async function preferredTextScale(): Promise<number> {
  try {
    const value = await (adapter ?? (isAndroid() ? androidAdapter : webAdapter)).preferredScale();
    return Number.isFinite(value) && value > 0 ? value : 1;
  } catch {
    return 1;
  }
}
