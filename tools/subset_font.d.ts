declare module 'subset-font' {
  /** A copy of `font` holding only the glyphs of the characters in `text`. */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { readonly targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>;
}
