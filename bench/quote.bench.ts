// The quote form's two workers against what a developer would write without them: the proof-of-work search
// against a loop of the browser's own SHA-256, the photo cleaning against the canvas' decode and JPEG encode;
// and a whole send with its answers read under their cap, against the same send reading them whole.
import { type FetchFunction, fetchTransport, HttpClient } from '../src/data/http_client';
import { cleanPhotoInBackground } from '../src/data/quote/clean_photo_in_background';
import { DevisClient } from '../src/data/quote/devis_client';
import { DevisRequest } from '../src/data/quote/devis_request';
import { PowChallenge } from '../src/data/quote/pow_challenge';
import { solvePow } from '../src/data/quote/solve_pow';
import { type BenchRow, compare, seededRandom } from './bench';

/**
 * Both sides of the proof-of-work row go through this many numbers, 0 to 199,999: the loop takes
 * it as an exclusive bound, the challenge gets it less one.
 */
const searched = 200_000;

/**
 * Hashes the salt followed by each number in turn, waiting for one digest before asking for the
 * next, and returns the first number that matches, or null once `count` numbers are used up.
 */
async function digestLoop(salt: string, count: number): Promise<number | null> {
  const encoder = new TextEncoder();
  // The same 64 hex digits that `run` puts in its challenge, so both sides look for the same
  // 32-byte digest.
  const target = '0'.repeat(64);
  for (let n = 0; n < count; n++) {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(`${salt}${n}`)));
    let hex = '';
    // Without the padding a byte of 10 would give "a" instead of "0a", and the text could never
    // line up with a 64-digit target.
    for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
    if (hex === target) return n;
  }
  return null;
}

/**
 * Draws 400 overlapping rectangles from a fixed seed, so that every run cleans the same picture.
 * The order of the `next()` calls is part of that: adding or moving one changes all the rectangles
 * after it.
 */
async function cameraPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const next = seededRandom(7);
  for (let i = 0; i < 400; i++) {
    // A draw of 0.5 gives hue 180, and one of 0.5 for the lightness gives 50%.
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
  // Frees the decoded pixels at once, about 48 MB for 4000×3000 at four bytes each, rather than
  // leaving them to the garbage collector between rounds. It has to follow `drawImage`, which
  // cannot draw a closed bitmap.
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

const hex = (bytes: ArrayBuffer) =>
  [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A relay in the page: each challenge is solved at 500, each post accepted. Its answers are real streamed
 * `Response` bodies, read by the page's own fetch transport.
 */
async function pageRelay(): Promise<{ fetch: FetchFunction; posts: () => number }> {
  const salt = 'sel-envoi';
  // The digest of "sel-envoi500": a search counting up from 0 meets it at its 501st number, well
  // inside the `maxnumber` of 2000.
  const challenge = hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}500`)));
  const challengeText = JSON.stringify({
    algorithm: 'SHA-256',
    challenge,
    salt,
    maxnumber: 2000,
    signature: 'sig',
  });
  let posts = 0;
  const headers = { 'content-type': 'application/json' };
  return {
    fetch: async (_url, init) => {
      if (init.method === 'POST') {
        posts++;
        return new Response('{"ok":true}', { status: 200, headers });
      }
      // The text is shared but the `Response` is new for each request, because a body can be read
      // only once.
      return new Response(challengeText, { status: 200, headers });
    },
    posts: () => posts,
  };
}

async function quoteSend(photo: Uint8Array): Promise<BenchRow> {
  const relay = await pageRelay();
  const transport = fetchTransport(relay.fetch);
  const endpoint = 'https://relay.example/functions/v1/devis';
  const capped = new DevisClient(new HttpClient(transport), { endpoint });
  // Shares the other client's `send`, and so its relay and post counter, but passes on nothing
  // else the transport carries.
  const whole = new DevisClient(new HttpClient({ send: transport.send }), { endpoint });
  const request = new DevisRequest({
    name: 'Anne Müller',
    phone: '+352 621 000 000',
    email: 'anne@example.lu',
    commune: 'Esch-sur-Alzette',
    type: 'devis',
    message: 'Un poêle à granulés pour le salon, environ 40 m².',
    photo,
    mime: 'image/jpeg',
    appLanguage: 'fr',
  });
  const send = (client: DevisClient) => async () => {
    const { result } = await client.sendDetailed(request);
    // A send that fails early would otherwise be timed as a fast one.
    if (result !== 'sent') throw new Error(`quote send: ${result}`);
  };
  const before = relay.posts();
  const row = await compare(
    'quote send (challenge, worker search, post with a photo), answers capped',
    send(capped),
    'the same send reading its answers whole',
    send(whole),
    1.1,
    15,
  );
  // The counter adds up both clients' posts: 59 stop the benchmark, 60 pass.
  if (relay.posts() - before < 60) throw new Error('the sends did not reach the relay');
  return row;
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
  const picture = await cameraPicture();
  const cleaning = await compare(
    'photo cleaning of a 4000×3000 JPEG in the worker',
    () => cleanPhotoInBackground(picture),
    'createImageBitmap + convertToBlob',
    () => canvasReencode(picture),
    2.5,
    5,
  );
  // The comparison gives back only its row, so the picture is cleaned once more here to get the
  // photo that the send posts.
  const photo = await cleanPhotoInBackground(picture);
  if (!photo) throw new Error('the photo was not cleaned');
  return [pow, cleaning, await quoteSend(photo)];
}
