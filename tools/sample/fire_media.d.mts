/**
 * Gives TypeScript callers a typed view of the fire media list and its writer; a video's spec here
 * omits the seed and bitrate that the module itself holds and passes to the encoder.
 */
export interface ShippedVideo {
  readonly file: string;
  readonly poster: string;
  readonly spec: {
    readonly width: number;
    readonly height: number;
    readonly seconds: number;
    readonly fps: number;
  };
}

export const launchVideo: ShippedVideo;
export const homeVideos: readonly ShippedVideo[];
export const launchSound: string;
export const builtInSound: string;
export const openingLogo: string;
export const logoFrame: {
  readonly width: number;
  readonly height: number;
  readonly artWidth: number;
  readonly lowestRow: number;
};
export function sourcesJson(): Record<string, unknown>;
export function writeFireMedia(publicDir: string): Promise<number>;
