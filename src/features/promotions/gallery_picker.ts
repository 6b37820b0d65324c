// The staff editor's gallery: a photo through the app's photo picker, a video through a file input, which the
// WebView hands to the system's picker. A video stays a Blob from pick to upload: 50 MB never cross the bridge
// or sit in memory as an array.
import { pickPhoto } from '../../platform/photo_picker';

/** One picked file: its bytes (a photo's as an array, a video's as the picked Blob) and its name. */
export interface PickedMedia {
  readonly bytes: Uint8Array | Blob;
  readonly fileName: string;
}

/** The gallery of the staff editor; each pick gives nothing when the person cancels. */
export interface PromoMediaPicker {
  pickImage(): Promise<PickedMedia | null>;
  pickVideo(): Promise<PickedMedia | null>;
}

/** The types a promotion's video may have; the relay takes no other. */
export const promoVideoAccept = 'video/mp4,video/quicktime';

function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    const settle = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => settle(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export class GalleryPicker implements PromoMediaPicker {
  async pickImage(): Promise<PickedMedia | null> {
    const bytes = await pickPhoto('gallery', { maxWidth: 1920, maxHeight: 1920, quality: 85 });
    return bytes && { bytes, fileName: 'photo.jpg' };
  }

  async pickVideo(): Promise<PickedMedia | null> {
    const file = await pickFile(promoVideoAccept);
    return file && { bytes: file, fileName: file.name };
  }
}
