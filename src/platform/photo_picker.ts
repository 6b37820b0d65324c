// Picks one photo from the camera or the gallery. Android asks the camera plugin (which scales and
// compresses as asked); the web opens a hidden file input. Either way the caller gets the file's bytes.
import { isAndroid } from './native_platform';

export type PhotoSource = 'camera' | 'gallery';

/** What the platform's picker is asked to deliver: JPEG quality and the box the picture is scaled into. */
export interface PhotoRequest {
  readonly maxWidth: number;
  readonly maxHeight?: number;
  readonly quality: number;
}

/** Bytes of the picked file, or null when the person cancelled. A platform failure rejects. */
export type PhotoPicker = (source: PhotoSource, request: PhotoRequest) => Promise<Uint8Array | null>;

export const pickedPhotoMaxWidth = 1600;
export const pickedPhotoQuality = 80;

const quotePhoto: PhotoRequest = { maxWidth: pickedPhotoMaxWidth, quality: pickedPhotoQuality };

async function nativePick(source: PhotoSource, request: PhotoRequest): Promise<Uint8Array | null> {
  const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let webPath: string | undefined;
  try {
    ({ webPath } = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      width: request.maxWidth,
      height: request.maxHeight,
      quality: request.quality,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
    }));
  } catch (error) {
    // The plugin tells a cancel only by its message.
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
  if (!webPath) return null;
  const response = await fetch(webPath);
  return new Uint8Array(await response.arrayBuffer());
}

function webPick(source: PhotoSource): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    const done = () => input.remove();
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        done();
        if (!file) resolve(null);
        else file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        done();
        resolve(null);
      },
      { once: true },
    );
    document.body.append(input);
    input.click();
  });
}

let picker: PhotoPicker | null = null;

/** Picks one photo; the web form hands over the file as it is, the cleaning step re-encodes it anyway. */
export function pickPhoto(
  source: PhotoSource,
  request: PhotoRequest = quotePhoto,
): Promise<Uint8Array | null> {
  const pick = picker ?? (isAndroid() ? nativePick : webPick);
  return pick(source, request);
}

/** Replaces the picker (tests, a native host); `null` goes back to the platform's. */
export function setPhotoPicker(next: PhotoPicker | null): void {
  picker = next;
}
