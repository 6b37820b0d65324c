/*
 * Runs the decoding with real image files: a picture that decodes gives true, and one that is
 * absent gives false instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { curtainLogoAsset } from '../features/launch/curtain_logo';
import { decodedImages } from '../widgets/decoded_image_cache';
import { posterImage } from '../widgets/fire_video_poster';
import { decodeIntoImageCache, PageImage } from './first_frame_hold';

describe('decodeIntoImageCache', () => {
  it('leaves the launch poster decoded under the key the curtain asks for', async () => {
    const poster = posterImage('assets/media/feu_lancement.webp', 412, 915, 2.625);
    expect(await decodeIntoImageCache(poster)).toBe(true);
    const decoded = decodedImages.peek(poster.obtainKey().toString());
    // The view asks for 412 × 2.625 by 915 × 2.625, about 1082 by 2402 pixels, yet the decoded
    // poster stays at 540 by 960, so it is not enlarged.
    expect([decoded?.width, decoded?.height]).toEqual([540, 960]);
  });

  it.each([
    [new PageImage(curtainLogoAsset), true],
    [new PageImage('assets/brand/absent.png'), false],
    [posterImage('assets/media/absent.webp', 412, 915, 2), false],
  ])('answers whether %s could be decoded', async (image, decoded) => {
    expect(await decodeIntoImageCache(image)).toBe(decoded);
  });
});
