// The two codec modules the photo cleaner loads, as far as it uses them.

declare module 'jpeg-js/lib/encoder.js' {
  interface RawImage {
    readonly width: number;
    readonly height: number;
    /** RGBA, 4 bytes a pixel; the alpha byte is not read. */
    readonly data: Uint8Array | Uint8ClampedArray;
  }
  function encode(image: RawImage, quality: number): { data: Uint8Array; width: number; height: number };
  export default encode;
}

declare module 'utif' {
  interface Ifd {
    readonly width: number;
    readonly height: number;
    readonly [tag: string]: unknown;
  }
  const UTIF: {
    decode(buffer: ArrayBuffer | Uint8Array): Ifd[];
    decodeImage(buffer: ArrayBuffer | Uint8Array, ifd: Ifd, ifds?: Ifd[]): void;
    toRGBA8(ifd: Ifd): Uint8Array;
  };
  export default UTIF;
}
