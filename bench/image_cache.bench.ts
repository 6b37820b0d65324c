// Fifty network pictures shown from the disk cache (worker, SQLite index, OPFS files, decode at a grid box's
// size) against decoding the same fifty encoded pictures held in memory.
// bench: profile on disk (a private context's OPFS makes every file operation a round trip to the browser).

import { HttpClient, type HttpTransport } from '../src/data/http_client';
import { DiskImageCache } from '../src/data/image_cache/disk_image_cache';
import { fitDecodeSize, type TargetSize } from '../src/widgets/fit_resize_image';
import { decodeImage } from '../src/widgets/image_decode';
import { type BenchRow, compare } from './bench';

const count = 50;

async function pictures(): Promise<Blob[]> {
  const blobs: Blob[] = [];
  for (let i = 0; i < count; i++) {
    const canvas = new OffscreenCanvas(720, 900);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2D context');
    g.fillStyle = `hsl(${(i * 37) % 360} 55% 45%)`;
    g.fillRect(0, 0, 720, 900);
    g.fillStyle = '#f3f2ed';
    for (let j = 0; j < 40; j++) g.fillRect((j * 53 + i * 7) % 700, (j * 97) % 880, 20 + j, 12);
    blobs.push(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }));
  }
  return blobs;
}

// The grid photo of a phone at scale 2.625.
const target: TargetSize = (width, height) =>
  fitDecodeSize({ width, height }, { width: 473, height: 473 }, 'cover') ?? { width, height };

const decodeAll = async (decode: (i: number) => Promise<ImageBitmap>) => {
  const bitmaps = await Promise.all(Array.from({ length: count }, (_, i) => decode(i)));
  for (const bitmap of bitmaps) bitmap.close();
};

export async function run(): Promise<BenchRow[]> {
  const blobs = await pictures();
  const run = crypto.randomUUID();
  const url = (i: number) => `https://pictures.bench/${run}/${i}.jpg`;
  // The downloads only fill the cache; what is measured reads it.
  const transport: HttpTransport = {
    async send(request) {
      const i = Number(request.url.split('/').pop()?.replace('.jpg', ''));
      const blob = blobs[i];
      if (!blob) throw new Error(`no picture ${request.url}`);
      const body = new Uint8Array(await blob.arrayBuffer());
      return { status: 200, headers: new Headers({ 'content-type': 'image/jpeg' }), body, url: request.url };
    },
  };
  const cache = new DiskImageCache(() => new HttpClient(transport));
  await decodeAll((i) => cache.read(url(i), (blob) => decodeImage(blob, target)));
  const row = await compare(
    `${count} network pictures from the disk cache`,
    () => decodeAll((i) => cache.read(url(i), (blob) => decodeImage(blob, target))),
    `decoding the same ${count} pictures from memory`,
    () => decodeAll((i) => decodeImage(blobs[i] as Blob, target)),
    1.5,
    9,
  );
  await cache.close();
  return [row];
}
