/*
 * Checks both picks of `GalleryPicker` in a browser. Photos go through a replaced photo picker
 * that records its request; videos go through the real file input, which `choose` finds in the
 * page and settles with a file or a cancel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type PhotoRequest, setPhotoPicker } from '../../platform/photo_picker';
import { GalleryPicker } from './gallery_picker';

// The replaced picker is shared by the whole module, so it must not outlive its test.
afterEach(() => setPhotoPicker(null));

/** Hands `file` to the file input the picker opened, as the system's picker would. */
async function choose(file: File | null) {
  await expect.poll(() => document.querySelector('input[type=file]')).not.toBeNull();
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  if (file === null) input.dispatchEvent(new Event('cancel'));
  else {
    // `input.files` takes only a `FileList`, and a `DataTransfer` is the way to build one from
    // script.
    const chosen = new DataTransfer();
    chosen.items.add(file);
    input.files = chosen.files;
    input.dispatchEvent(new Event('change'));
  }
  return input;
}

describe('GalleryPicker', () => {
  it('asks the photo picker for a JPEG at quality 85 within 1920 × 1920 and names it photo.jpg', async () => {
    const asked: PhotoRequest[] = [];
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    setPhotoPicker(async (source, request) => {
      expect(source).toBe('gallery');
      asked.push(request);
      return bytes;
    });
    expect(await new GalleryPicker().pickImage()).toEqual({ bytes, fileName: 'photo.jpg' });
    expect(asked).toEqual([{ maxWidth: 1920, maxHeight: 1920, quality: 85 }]);
    setPhotoPicker(async () => null);
    expect(await new GalleryPicker().pickImage()).toBeNull();
  });

  it('takes a video from a file input as the picked Blob under its own name, and nothing on cancel', async () => {
    const file = new File([new Uint8Array(64)], 'Showroom.MOV', { type: 'video/quicktime' });
    const picking = new GalleryPicker().pickVideo();
    const input = await choose(file);
    expect(input.accept).toBe('video/mp4,video/quicktime');
    const picked = await picking;
    // `toBe` demands the very same object, so a copy of the video's bytes would fail.
    expect(picked?.bytes).toBe(file);
    expect(picked?.fileName).toBe('Showroom.MOV');
    // A leftover input would also be the first one `choose` finds for the cancelled pick below.
    expect(input.isConnected).toBe(false);

    const cancelled = new GalleryPicker().pickVideo();
    await choose(null);
    expect(await cancelled).toBeNull();
  });
});
