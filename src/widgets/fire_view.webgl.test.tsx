/*
 * Checks the fire shader in a real WebGL2 context: first the clamped inputs, then the pixels a
 * bare `FireRenderer` draws, then whole `FireView`s switching between shader and glow. The
 * shader's text is shared by all tests here through `loadFireShader`, so the request count covers
 * the whole page.
 */
import { describe, expect, it, vi } from 'vitest';
import { FireRenderer, FireView, fireShaderAsset, fireUniforms, loadFireShader } from './fire_view';
import { renderInApp } from './test_host';

const shaderRequests = () =>
  performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(fireShaderAsset)).length;

describe('the fire shader', () => {
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.9, 0.9],
  ])('is given the intensity %d as %d', (given, shown) => {
    expect(fireUniforms(412, 915, 2.5, given)).toEqual([412, 915, 2.5, shown]);
  });

  it('compiles, reads its four inputs by index and paints fire at the base of the box', async () => {
    const source = await loadFireShader();
    expect(source).not.toBeNull();
    const canvas = document.createElement('canvas');
    const renderer = FireRenderer.create(canvas, source!)!;
    expect(renderer).not.toBeNull();
    renderer.draw(120, 200, 1.5, 1.4);
    const { gl, program } = renderer;
    // Read back by name although `draw` sets them by index, so a changed order of declarations in
    // the shader shows up here.
    const inputs = ['uWidth', 'uHeight', 'uTime', 'uIntensity'].map((name) =>
      gl.getUniform(program, gl.getUniformLocation(program, name)!),
    );
    expect(inputs).toEqual([120, 200, 1.5, 1]);
    expect([canvas.width, canvas.height]).toEqual([120, 200]);
    const pixel = (x: number, y: number) => {
      const out = new Uint8Array(4);
      // Must run in the same task as `draw`: the context does not preserve its drawing buffer once
      // the browser has composited it.
      gl.readPixels(x, y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
      return out;
    };
    // Rows count up from the bottom: hot and opaque near the base, clear at the top.
    expect(pixel(60, 4)[3]).toBeGreaterThan(200);
    expect(pixel(60, 199)[3]).toBeLessThan(40);
    // `draw` does not clear, but without blending its triangle overwrites every pixel, so nothing
    // of the first picture remains.
    renderer.draw(120, 200, 1.5, 0);
    expect(pixel(60, 4)[3]).toBe(0);
    renderer.dispose();
  });
});

describe('FireView', () => {
  it('loads the shader once for two views and both switch to it', async () => {
    const screen = await renderInApp(
      <>
        <div style={{ width: 200, height: 300 }}>
          <FireView intensity={1} animate />
        </div>
        <div style={{ width: 200, height: 300 }}>
          <FireView intensity={0.9} animate={false} />
        </div>
      </>,
    );
    const views = () => [...screen.container.querySelectorAll('.fyrel-fire-view')];
    await vi.waitFor(() =>
      expect(views().map((v) => v.getAttribute('data-fire'))).toEqual(['shader', 'shader']),
    );
    // Still 1 after the earlier test's load, since both views wait on the same remembered promise.
    expect(shaderRequests()).toBe(1);
  });

  it('goes back to the glow when its context is lost', async () => {
    const screen = await renderInApp(
      <div style={{ width: 200, height: 300 }}>
        <FireView intensity={1} animate />
      </div>,
    );
    const view = screen.container.querySelector('.fyrel-fire-view')!;
    await vi.waitFor(() => expect(view.getAttribute('data-fire')).toBe('shader'));
    // The second canvas is the shader's and exists only once the source has loaded, hence the wait
    // before it.
    const canvas = view.querySelectorAll('canvas')[1]!;
    canvas.getContext('webgl2')!.getExtension('WEBGL_lose_context')!.loseContext();
    await vi.waitFor(() => expect(view.getAttribute('data-fire')).toBe('glow'));
  });
});
