// The quote form's two workers against what a developer would write without them: the proof-of-work search
// against a loop of the browser's own SHA-256, the photo cleaning against the canvas' decode and JPEG encode.
import { cleanPhotoInBackground } from '../src/data/quote/clean_photo_in_background';
import { PowChallenge } from '../src/data/quote/pow_challenge';
import { solvePow } from '../src/data/quote/solve_pow';
import { type BenchRow, compare, seededRandom } from './bench';

/**
 * Times two background jobs against versions written with browser APIs alone, first the search,
 * then the photo. This count sets both the challenge's upper bound and the length of the plain
 * loop, so the two searches cover the same numbers; the row's name spells it out and has to change
 * with it.
 */
const searched = 200_000;

async function digestLoop(salt: string, count: number): Promise<number | null> {
  const encoder = new TextEncoder();
  const target = '0'.repeat(64);
  for (let n = 0; n < count; n++) {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(`${salt}${n}`)));
    let hex = '';
    // Padding keeps two digits per byte: 10 becomes 0a, and 32 bytes give the 64 characters the
    // target has.
    for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
    if (hex === target) return n;
  }
  return null;
}

async function cameraPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  // The fixed seed draws the same 400 rectangles on every run, which keeps results comparable.
  const next = seededRandom(7);
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${Math.floor(next() * 360)} 60% ${Math.floor(20 + next() * 60)}%)`;
    context.fillRect(next() * 4000, next() * 3000, 50 + next() * 800, 50 + next() * 600);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function canvasReencode(bytes: Uint8Array): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).drawImage(bitmap, 0, 0);
  // The pixels are on the canvas by now, so the decoded bitmap, about 48 MB for 4000×3000 at four
  // bytes a pixel, is released without waiting for garbage collection.
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

export async function run(): Promise<BenchRow[]> {
  // Unsolvable, so both sides hash every one of the numbers.
  const challenge = new PowChallenge('0'.repeat(64), 'sel-bench', searched - 1, 'sig');
  const pow = await compare(
    'proof of work, 200,000 numbers in the worker',
    () => solvePow(challenge),
    'crypto.subtle.digest loop',
    () => digestLoop('sel-bench', searched),
    0.3,
    3,
  );
  // Made once, outside the timed callbacks, so neither side pays for drawing or encoding it.
  const picture = await cameraPicture();
  const cleaning = await compare(
    'photo cleaning of a 4000×3000 JPEG in the worker',
    () => cleanPhotoInBackground(picture),
    'createImageBitmap + convertToBlob',
    () => canvasReencode(picture),
    2.5,
    5,
  );
  return [pow, cleaning];
}
