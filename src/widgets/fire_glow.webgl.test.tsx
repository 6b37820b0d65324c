import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FireGlow } from './fire_glow';
import { FireView, loadFireShader } from './fire_view';
import { renderInApp } from './test_host';

/** The topmost row of the canvas whose centre column is not fully transparent, in logical pixels. */
function glowTop(canvas: HTMLCanvasElement): number {
  const ctx = canvas.getContext('2d')!;
  const x = Math.floor(canvas.width / 2);
  const column = ctx.getImageData(x, 0, 1, canvas.height).data;
  for (let y = 0; y < canvas.height; y++) if (column[y * 4 + 3]! > 0) return y / devicePixelRatio;
  return Number.NaN;
}

const nextFrames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe('the fire without WebGL', () => {
  // A platform without runtime shaders: no WebGL2 context for any canvas of this file.
  const getContext = HTMLCanvasElement.prototype.getContext;
  beforeAll(() => {
    HTMLCanvasElement.prototype.getContext = function (
      this: HTMLCanvasElement,
      kind: string,
      ...rest: unknown[]
    ) {
      return kind === 'webgl2'
        ? null
        : (getContext as (...a: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof getContext;
  });
  afterAll(() => {
    HTMLCanvasElement.prototype.getContext = getContext;
  });

  it.each([
    ['FireGlow', <FireGlow key="glow" />],
    ['a still FireView', <FireView key="view" intensity={1} animate={false} />],
  ])('%s paints the glow with a radius of 0.8075 × h at t = 0', async (_name, fire) => {
    const screen = await renderInApp(<div style={{ width: 200, height: 400 }}>{fire}</div>);
    await loadFireShader();
    await nextFrames();
    const canvas = screen.container.querySelector('canvas')!;
    // Centre 1.02 h below the top, radius 0.85 × 0.95 × h: the glow begins 0.2125 × h from the top.
    await expect.poll(() => glowTop(canvas)).toBeCloseTo(0.2125 * 400, -0.5);
    if (screen.container.querySelector('.fyrel-fire-view')) {
      expect(screen.container.querySelector('.fyrel-fire-view')!.getAttribute('data-fire')).toBe('glow');
    }
  });
});
