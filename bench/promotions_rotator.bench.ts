// bench: cpu slowed 4 (a mid-range phone's pace). bench: heap
// The promotions screen's six cards, each with three photos and a video, rotating by themselves for 30 s:
// the 90th percentile of the gaps between frames, in whole screen refreshes, against the 16.7 ms budget of a
// 60 Hz screen, and the longest gap against 50 ms. Then, after 20 rotations in all, the JS heap against the heap of the first screen; and,
// all along, the <video> elements alive against the rotators showing their video (one each at most: a player
// let go must leave nothing behind).
import { createElement as h } from 'react';
import type { NetworkImageSource } from '../src/data/image_cache/network_image_cache';
import { Promotion } from '../src/data/models/promotion';
import { PromotionCard } from '../src/features/promotions/promotion_card';
import { networkImageCacheProvider } from '../src/state/network_image_cache_provider';
import { settingsProvider } from '../src/state/settings_provider';
import type { BenchRow } from './bench';
import { nextFrame, productHost, remove } from './product_host';

declare global {
  interface Window {
    /** The page's JS heap in bytes after a full collection, measured by the runner. */
    __benchHeap?: () => Promise<number>;
  }
}

const frameBudgetMs = 1000 / 60;
const longFrameMs = 50;
const rotatingMs = 30_000;
const rotations = 20;

/** A few seconds of a moving picture as WebM, recorded here from a canvas. */
async function recordClip(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.start();
  const start = performance.now();
  while (performance.now() - start < 2000) {
    const t = (performance.now() - start) / 2000;
    context.fillStyle = `hsl(${Math.round(t * 360)} 80% 45%)`;
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#fff';
    context.fillRect(t * 280, 100, 40, 40);
    await nextFrame();
  }
  recorder.stop();
  await stopped;
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

async function heap(): Promise<number> {
  if (!window.__benchHeap) throw new Error('The runner gave no heap measure');
  return window.__benchHeap();
}

export async function run(): Promise<BenchRow[]> {
  const host = await productHost();
  await host.store.get(settingsProvider.notifier).setMotion('always');
  const assetPhotos = [...host.catalogue.productIds].flatMap((id) => host.photos.photos(id)).slice(0, 18);
  if (assetPhotos.length < 18) throw new Error('The sample has too few photos');
  // The "network" photos are the sample's own files, read without a disk cache.
  const source: NetworkImageSource = {
    async read(url, use) {
      const response = await fetch(new URL(url).pathname);
      return use(await response.blob());
    },
  };
  host.store.set(networkImageCacheProvider, source);
  const clip = await recordClip();
  const promotions = Array.from(
    { length: 6 },
    (_, i) =>
      new Promotion({
        title: `Offre ${i + 1}`,
        body: 'Une offre de saison sur les poêles à granulés.',
        badge: '−10 %',
        productId: host.richest,
        images: assetPhotos.slice(i * 3, i * 3 + 3).map((path) => `https://bench.example/${path}`),
        // Each card its own address, as the relay gives them.
        video: `${clip}#${i}`,
      }),
  );

  const shown = await host.show(
    h(
      'div',
      { style: { position: 'absolute', inset: 0, overflowY: 'auto' } },
      h('h1', null, 'Promotions'),
      h(
        'div',
        { style: { padding: '8px 16px 32px' } },
        promotions.map((promotion, i) =>
          h(
            'div',
            { key: i, style: { marginBottom: 12 } },
            h(PromotionCard, { promotion, compact: false, preview: false }),
          ),
        ),
      ),
    ),
  );
  // The first screen: drawn, every photo decoded.
  const started = performance.now();
  const photoCount = promotions.length * 3;
  while (
    shown.box.querySelectorAll('canvas[style*="visible"]').length < photoCount &&
    performance.now() - started < 30_000
  )
    await nextFrame();
  const firstHeap = await heap();

  let changes = 0;
  const dots = new MutationObserver((records) => {
    for (const record of records)
      if (
        record.attributeName === 'class' &&
        (record.target as Element).classList.contains('promo-dot-current')
      )
        changes++;
  });
  dots.observe(shown.box, { attributes: true, subtree: true, attributeFilter: ['class'] });

  const times: number[] = [];
  // Players beyond those of the rotators showing their video would be leaked ones.
  let mostVideos = 0;
  const count = () => {
    const onVideo = shown.box.querySelectorAll('.promo-media-badge').length;
    mostVideos = Math.max(mostVideos, document.querySelectorAll('video').length / Math.max(1, onVideo));
  };
  const until = performance.now() + rotatingMs;
  while (performance.now() < until) {
    times.push(await nextFrame());
    count();
  }
  const giveUp = performance.now() + 120_000;
  while (changes < rotations) {
    if (performance.now() > giveUp) throw new Error(`Only ${changes} rotations`);
    await nextFrame();
    count();
  }
  dots.disconnect();
  const lastHeap = await heap();
  count();
  remove(shown);
  URL.revokeObjectURL(clip);

  // A gap counts as the screen refreshes it spans: the jitter of a frame's time stamp is no missed frame.
  const gaps = times
    .slice(1)
    .map((t, i) => Math.max(1, Math.round((t - times[i]!) / frameBudgetMs)) * frameBudgetMs)
    .sort((a, b) => a - b);
  const p90 = gaps[Math.floor(gaps.length * 0.9)] ?? 0;
  const longest = gaps.at(-1) ?? 0;
  return [
    {
      name: 'promotions rotating 30 s, p90 frame',
      oursMs: p90,
      baselineMs: frameBudgetMs,
      baseline: '16.7 ms frame budget',
      target: 1,
    },
    {
      name: 'promotions rotating 30 s, longest frame',
      oursMs: longest,
      baselineMs: longFrameMs,
      baseline: '50 ms',
      target: 1,
    },
    {
      name: `promotions heap after ${rotations} rotations (MB)`,
      oursMs: lastHeap / 1e6,
      baselineMs: firstHeap / 1e6,
      baseline: 'heap of the first screen',
      target: 1.1,
    },
    {
      name: 'promotions <video> per rotator on its video',
      oursMs: mostVideos,
      baselineMs: 1,
      baseline: 'one each, none left behind',
      target: 1,
    },
  ];
}
