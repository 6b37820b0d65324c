// Runs inside headless Chromium (see fire_media.mjs): draws an invented wood fire frame by frame, encodes it
// with WebCodecs and writes the files with mediabunny. Every motion is a whole number of cycles over its clip,
// so the last frame leads back into the first and a looping player shows no jump.
import {
  ALL_FORMATS,
  AudioBufferSource,
  BufferSource,
  BufferTarget,
  CanvasSink,
  CanvasSource,
  Input,
  Mp4OutputFormat,
  OggOutputFormat,
  Output,
  WebMOutputFormat,
} from '/mediabunny.mjs';
import { createRng } from '/prng.mjs';

const TAU = Math.PI * 2;

/** A smooth periodic wobble in -1..1: a few harmonics, each a whole number of cycles over the clip. */
function wobble(rng, lowest, highest, count = 4) {
  // Each term takes three random draws in a fixed order. Because k is a whole number, the sine at
  // phase 1 equals the sine at phase 0.
  const terms = Array.from({ length: count }, () => ({
    k: rng.int(lowest, highest),
    phase: rng.next() * TAU,
    weight: 0.4 + rng.next() * 0.6,
  }));
  // Dividing by the summed weights holds the result within -1..1 however many harmonics are asked
  // for.
  const total = terms.reduce((sum, t) => sum + t.weight, 0);
  return (phase) =>
    terms.reduce((sum, t) => sum + t.weight * Math.sin(TAU * t.k * phase + t.phase), 0) / total;
}

/**
 * Takes all its random draws here and returns a draw function that depends on the phase alone, so
 * one phase gives one picture. An extra draw added midway changes the shapes built after it.
 */
function buildFire(seed, width, height, seconds) {
  const rng = createRng(seed);
  // Cycles per clip: flicker around 1.5 to 4 per second, sway slower.
  const fast = [Math.round(1.5 * seconds), Math.round(4 * seconds)];
  // For a 6 second clip this gives 1 to 5 cycles, and fast gives 9 to 24. The floor of 2 keeps a
  // usable range on very short clips.
  const slow = [1, Math.max(2, Math.round(0.8 * seconds))];
  const baseY = height * 0.86;
  const spread = width * 0.62;
  // Sixteen tongues stand evenly across the spread, with u from about -0.47 to 0.47. Height falls
  // off towards the sides: the middle ones reach 0.46 to 0.54 of the canvas, the outermost 0.24 to
  // 0.32.
  const tongues = Array.from({ length: 16 }, (_, i) => {
    const u = (i + 0.5) / 16 - 0.5;
    const centre = 1 - Math.abs(u) * 1.7;
    return {
      x: width / 2 + u * spread + (rng.next() - 0.5) * width * 0.04,
      w: width * (0.07 + rng.next() * 0.06),
      h: height * (0.18 + 0.3 * Math.max(0.15, centre) + rng.next() * 0.08),
      inner: i % 3 !== 0,
      flick: wobble(rng, fast[0], fast[1]),
      sway: wobble(rng, slow[0], slow[1], 3),
      tip: wobble(rng, fast[0], fast[1], 3),
    };
  });
  // A spark's rise is a whole number of climbs per clip, which lets its modulo in draw end where
  // it began.
  const sparks = Array.from({ length: 36 }, () => ({
    x: width / 2 + (rng.next() - 0.5) * spread,
    drift: width * (0.02 + rng.next() * 0.05),
    rise: rng.int(1, Math.max(2, Math.round(seconds / 2.5))),
    offset: rng.next(),
    size: 1 + rng.next() * 2.2,
    sway: wobble(rng, slow[0], slow[1], 2),
  }));
  const glow = wobble(rng, fast[0], fast[1] * 2, 6);
  const logs = [
    { x: width * 0.5, y: baseY + height * 0.015, w: width * 0.7, h: height * 0.045, tilt: -0.09 },
    { x: width * 0.5, y: baseY + height * 0.04, w: width * 0.62, h: height * 0.042, tilt: 0.12 },
  ];

  // Height swings between 0.64 and 1 times t.h * scale. Scale shrinks height and width but not the
  // foot's centre or baseline, so a smaller call nests inside a larger one.
  function flame(ctx, t, phase, scale, colours) {
    const h = t.h * scale * (0.82 + 0.18 * t.flick(phase));
    const w = t.w * scale;
    const lean = t.sway(phase) * w * 0.9;
    const tipX = t.x + lean + t.tip(phase) * w * 0.35;
    const tipY = baseY - h;
    const gradient = ctx.createLinearGradient(0, baseY, 0, tipY);
    for (const [stop, colour] of colours) gradient.addColorStop(stop, colour);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.moveTo(t.x - w, baseY);
    // The two curves mirror each other around the tip; lean * 0.4 moves both upper control points
    // the same way, which bends the flame instead of widening it.
    ctx.bezierCurveTo(
      t.x - w * 1.1,
      baseY - h * 0.45,
      tipX - w * 0.35 + lean * 0.4,
      tipY + h * 0.35,
      tipX,
      tipY,
    );
    ctx.bezierCurveTo(
      tipX + w * 0.35 + lean * 0.4,
      tipY + h * 0.35,
      t.x + w * 1.1,
      baseY - h * 0.45,
      t.x + w,
      baseY,
    );
    ctx.closePath();
    ctx.fill();
  }

  // Context state outlives a frame, so blending and filter are reset first; the opaque backdrop
  // then covers the previous frame.
  return function draw(ctx, phase) {
    ctx.globalCompositeOperation = 'source-over';
    ctx.filter = 'none';
    const back = ctx.createLinearGradient(0, 0, 0, height);
    back.addColorStop(0, '#1f1d1a');
    back.addColorStop(0.55, '#17120e');
    back.addColorStop(1, '#0c0907');
    ctx.fillStyle = back;
    ctx.fillRect(0, 0, width, height);

    // Ranges from 0.7 to 1 and feeds both the halo and the bark highlight, so they brighten
    // together.
    const g = 0.85 + 0.15 * glow(phase);
    const halo = ctx.createRadialGradient(width / 2, baseY, 0, width / 2, baseY, height * 0.62);
    halo.addColorStop(0, `rgba(232, 135, 43, ${0.55 * g})`);
    halo.addColorStop(0.45, `rgba(160, 60, 18, ${0.22 * g})`);
    halo.addColorStop(1, 'rgba(40, 14, 6, 0)');
    ctx.fillStyle = halo;
    ctx.fillRect(0, 0, width, height);

    // 'lighter' adds colours, so overlapping tongues grow brighter. The blur follows the width: 9
    // px at 540, 8 px at 480.
    ctx.globalCompositeOperation = 'lighter';
    ctx.filter = `blur(${Math.round(width / 60)}px)`;
    for (const t of tongues) {
      flame(ctx, t, phase, 1, [
        [0, 'rgba(255, 120, 30, 0.85)'],
        [0.55, 'rgba(214, 64, 18, 0.55)'],
        [1, 'rgba(120, 20, 8, 0)'],
      ]);
    }
    ctx.filter = `blur(${Math.round(width / 110)}px)`;
    // The inner flag drops indexes 0, 3, 6, 9, 12 and 15, leaving ten bright cores at 0.62 of
    // their tongue's size.
    for (const t of tongues) {
      if (!t.inner) continue;
      flame(ctx, t, phase, 0.62, [
        [0, 'rgba(255, 236, 170, 0.9)'],
        [0.5, 'rgba(255, 180, 70, 0.6)'],
        [1, 'rgba(255, 120, 30, 0)'],
      ]);
    }

    // Without this reset the logs would be blurred and added to the flames instead of covering
    // their feet.
    ctx.filter = 'none';
    ctx.globalCompositeOperation = 'source-over';
    for (const log of logs) {
      ctx.save();
      ctx.translate(log.x, log.y);
      ctx.rotate(log.tilt);
      const bark = ctx.createLinearGradient(0, -log.h / 2, 0, log.h / 2);
      bark.addColorStop(0, `rgba(150, 62, 22, ${0.9 * g})`);
      bark.addColorStop(0.35, '#3a2418');
      bark.addColorStop(1, '#140c08');
      ctx.fillStyle = bark;
      ctx.beginPath();
      ctx.roundRect(-log.w / 2, -log.h / 2, log.w, log.h, log.h / 2);
      ctx.fill();
      ctx.restore();
    }

    ctx.globalCompositeOperation = 'lighter';
    for (const s of sparks) {
      // With rise 2 and offset 0.75, p is 0.75 at phase 0, wraps to 0 at phase 0.125 and is 0.75
      // again at phase 1. Opacity reaches 0 as p nears 1, which hides the drop back to the base.
      const p = (phase * s.rise + s.offset) % 1;
      const y = baseY - p * height * 0.7;
      const x = s.x + s.sway(phase) * s.drift + p * s.drift * 0.5;
      ctx.fillStyle = `rgba(255, 190, 90, ${(1 - p) * 0.9})`;
      ctx.beginPath();
      ctx.arc(x, y, s.size * (1 - p * 0.6), 0, TAU);
      ctx.fill();
    }
    ctx.globalCompositeOperation = 'source-over';
  };
}

/** One clip: VP9 in WebM, and its first frame as the decoder gives it back, as PNG bytes. */
export async function fireVideo({ seed, width, height, seconds, fps, bitrate }) {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const draw = buildFire(seed, width, height, seconds);
  const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
  // A key frame interval as long as the clip asks for one key frame, at the start.
  const source = new CanvasSource(canvas, { codec: 'vp9', bitrate, keyFrameInterval: seconds });
  output.addVideoTrack(source, { frameRate: fps });
  await output.start();
  const frames = Math.round(seconds * fps);
  // At 6 seconds and 24 fps the phase runs from 0 to 143/144. Phase 1 is left out because it would
  // repeat frame 0 and make the loop hesitate.
  for (let i = 0; i < frames; i++) {
    draw(ctx, i / frames);
    await source.add(i / fps, 1 / fps);
  }
  // The target's buffer is complete only once finalize has resolved.
  await output.finalize();
  const video = new Uint8Array(output.target.buffer);
  return { video: toBase64(video), poster: toBase64(await firstFrame(video)) };
}

/**
 * Decodes the finished file instead of exporting the drawing canvas, so the poster carries the
 * same compression changes as the video's opening frame.
 */
async function firstFrame(bytes) {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  const sink = new CanvasSink(track, { poolSize: 1 });
  const frame = await sink.getCanvas(await track.getFirstTimestamp());
  const { canvas } = frame;
  // The sink may hand back an OffscreenCanvas or a canvas element; the first has convertToBlob,
  // the second the callback-based toBlob.
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** A looping crackle: a low roar, then snaps and pops placed around a circle so the end runs into the start. */
function crackle(seed, seconds, sampleRate) {
  const rng = createRng(seed);
  const length = Math.round(seconds * sampleRate);
  const buffer = new AudioBuffer({ length, sampleRate, numberOfChannels: 2 });
  const left = buffer.getChannelData(0);
  const right = buffer.getChannelData(1);

  // Low-passed noise; running the filter over the loop twice starts it in the state the loop ends in.
  const noise = Float32Array.from({ length }, () => rng.next() * 2 - 1);
  const roar = new Float32Array(length);
  let a = 0;
  let b = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < length; i++) {
      a += 0.02 * (noise[i] - a);
      b += 0.02 * (a - b);
      roar[i] = b;
    }
  }
  const swell = wobble(rng, 1, 6, 4);
  for (let i = 0; i < length; i++) {
    // The swell keeps the roar between 0.6 and 1 of its level, and equal samples on both sides
    // place it in the centre.
    const v = roar[i] * 2.2 * (0.8 + 0.2 * swell(i / length));
    left[i] = v;
    right[i] = v;
  }

  // Adds to what is already there and wraps past the end: with 384000 samples, position 384010
  // lands on 10. Pan 0 is left, 1 is right. Start must not be below -length.
  const addAt = (start, sample, pan) => {
    const i = (start + length) % length;
    left[i] += sample * (1 - pan);
    right[i] += sample * pan;
  };
  const events = Math.round(seconds * 11);
  for (let e = 0; e < events; e++) {
    const at = Math.floor(rng.next() * length);
    const pan = 0.2 + rng.next() * 0.6;
    const clicks = rng.int(1, 6);
    for (let c = 0; c < clicks; c++) {
      // Clicks of one event fall within 50 ms of it, and those after the first are at 0.6
      // strength.
      const start = at + Math.floor(rng.next() * sampleRate * 0.05);
      const amp = (0.12 + rng.next() * 0.45) * (c === 0 ? 1 : 0.6);
      const decay = sampleRate * (0.0004 + rng.next() * 0.0025);
      let last = 0;
      // Six decay times bring the envelope to about 0.0025, so the cut-off makes no click of its
      // own.
      for (let n = 0; n < decay * 6; n++) {
        const white = rng.next() * 2 - 1;
        // Subtracting the previous sample removes the low part of the noise, leaving a dry snap.
        const high = white - last;
        last = white;
        addAt(start + n, high * amp * Math.exp(-n / decay), pan);
      }
    }
    // Some events add a pop, a sine of 140 to 400 Hz that starts at zero and fades over 12 to 32
    // ms decay times.
    if (rng.chance(0.18)) {
      const freq = 140 + rng.next() * 260;
      const decay = sampleRate * (0.012 + rng.next() * 0.02);
      const amp = 0.2 + rng.next() * 0.25;
      for (let n = 0; n < decay * 6; n++)
        addAt(at + n, amp * Math.sin((TAU * freq * n) / sampleRate) * Math.exp(-n / decay), pan);
    }
  }

  let peak = 0;
  for (let i = 0; i < length; i++) peak = Math.max(peak, Math.abs(left[i]), Math.abs(right[i]));
  // One gain for both channels keeps the panning; a peak of 1.6 gives 0.5 and lands at 0.8.
  const gain = 0.8 / peak;
  for (let i = 0; i < length; i++) {
    left[i] *= gain;
    right[i] *= gain;
  }
  return buffer;
}

/** The crackle as Opus, once in Ogg and once in MP4. */
export async function fireSound({ seed, seconds, bitrate }) {
  const buffer = crackle(seed, seconds, 48000);
  // Both files come from the same samples, but each format needs its own output and source. The
  // track must be added before start, and the samples after it.
  const encode = async (format) => {
    const output = new Output({ format, target: new BufferTarget() });
    const source = new AudioBufferSource({ codec: 'opus', bitrate });
    output.addAudioTrack(source);
    await output.start();
    await source.add(buffer);
    await output.finalize();
    return toBase64(new Uint8Array(output.target.buffer));
  };
  return { ogg: await encode(new OggOutputFormat()), m4a: await encode(new Mp4OutputFormat()) };
}

function toBase64(bytes) {
  let text = '';
  // Spreading passes one argument per byte, and engines limit the argument count, hence slices of
  // 32768. The text is joined before btoa, so slices need not be multiples of three.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
