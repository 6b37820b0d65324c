import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../data/asset_loader';
import { usePageActive } from '../router/navigation';
import { glowFlicker, paintFireGlow, sizeCanvasToBox } from './fire_glow';

export const fireShaderAsset = 'shaders/fire.frag';

let shaderSource: Promise<string | null> | null = null;

/**
 * The fire's fragment shader text, fetched at most once per process: every view waits on the same answer,
 * and a failure is remembered as no shader.
 */
export function loadFireShader(): Promise<string | null> {
  shaderSource ??= fetch(assetUrl(fireShaderAsset)).then(
    (response) => (response.ok ? response.text() : null),
    () => null,
  );
  return shaderSource;
}

/** The four inputs of the shader, in their order: width, height, seconds and the intensity within 0…1. */
export function fireUniforms(width: number, height: number, seconds: number, intensity: number): number[] {
  return [width, height, seconds, Math.min(1, Math.max(0, intensity))];
}

// The float inputs a shader declares, in the order it declares them: the shader is given them by index.
function declaredFloats(source: string): string[] {
  const names: string[] = [];
  for (const match of source.matchAll(/\buniform\s+(?:(?:lowp|mediump|highp)\s+)?float\s+(\w+)\s*;/g)) {
    if (match[1]) names.push(match[1]);
  }
  return names;
}

const vertexSource = `#version 300 es
in vec2 position;
void main() { gl_Position = vec4(position, 0.0, 1.0); }`;

/**
 * One view's instance of the fire shader, compiled in that view's own WebGL2 context. It draws one fragment
 * per logical pixel: the shader is given no pixel ratio, and a soft fire loses nothing at that resolution.
 */
export class FireRenderer {
  private constructor(
    readonly gl: WebGL2RenderingContext,
    readonly program: WebGLProgram,
    private readonly inputs: readonly (WebGLUniformLocation | null)[],
  ) {}

  /** The renderer, or null when the context or the shader cannot be made. */
  static create(canvas: HTMLCanvasElement, source: string): FireRenderer | null {
    const gl = canvas.getContext('webgl2', { alpha: true, antialias: false, depth: false, stencil: false });
    if (!gl) return null;
    const compile = (type: number, text: string) => {
      const shader = gl.createShader(type);
      if (!shader) return null;
      gl.shaderSource(shader, text);
      gl.compileShader(shader);
      return gl.getShaderParameter(shader, gl.COMPILE_STATUS) ? shader : null;
    };
    const vertex = compile(gl.VERTEX_SHADER, vertexSource);
    const fragment = compile(gl.FRAGMENT_SHADER, source);
    const program = gl.createProgram();
    if (!vertex || !fragment || !program) return null;
    gl.attachShader(program, vertex);
    gl.attachShader(program, fragment);
    gl.bindAttribLocation(program, 0, 'position');
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null;
    // WebGL's call, not a React hook: called through `call` so that the linter does not read it as one.
    gl.useProgram.call(gl, program);
    // One triangle that covers the whole box.
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 3, -1, -1, 3]), gl.STATIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    const inputs = declaredFloats(source)
      .slice(0, 4)
      .map((name) => gl.getUniformLocation(program, name));
    return new FireRenderer(gl, program, inputs);
  }

  draw(width: number, height: number, seconds: number, intensity: number): void {
    const { gl } = this;
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    const canvas = gl.canvas as HTMLCanvasElement;
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    gl.viewport(0, 0, w, h);
    fireUniforms(width, height, seconds, intensity).forEach((value, i) => {
      const at = this.inputs[i];
      if (at) gl.uniform1f(at, value);
    });
    gl.drawArrays(gl.TRIANGLES, 0, 3);
  }

  dispose(): void {
    this.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

type FireMode = 'glow' | 'shader';

/**
 * A living fire filling its parent: the shader once it has loaded, the flickering glow until then and
 * whenever the shader cannot run (no WebGL2, a failed load or compile, a lost context). Time runs only while
 * `animate` is set and the page is active; frames reach the canvas without rendering.
 */
export function FireView({ intensity, animate }: { intensity: number; animate: boolean }) {
  const active = usePageActive();
  const glowCanvas = useRef<HTMLCanvasElement>(null);
  const shaderCanvas = useRef<HTMLCanvasElement>(null);
  const [source, setSource] = useState<string | null>(null);
  const [mode, setMode] = useState<FireMode>('glow');
  const view = useRef({ seconds: 0, startedAt: null as number | null, intensity, paint: () => {} });
  view.current.intensity = intensity;

  useEffect(() => {
    let mounted = true;
    void loadFireShader().then((text) => {
      if (mounted && text !== null) setSource(text);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The glow, drawn until the shader takes over.
  useLayoutEffect(() => {
    const canvas = glowCanvas.current;
    if (!canvas || mode !== 'glow') return;
    let size = { w: 0, h: 0, ctx: null as CanvasRenderingContext2D | null };
    const stop = sizeCanvasToBox(canvas, (ctx, w, h) => {
      size = { w, h, ctx };
      paint();
    });
    const paint = () => {
      if (!size.ctx) return;
      const { seconds, intensity: k } = view.current;
      paintFireGlow(size.ctx, size.w, size.h, glowFlicker(seconds), k);
    };
    view.current.paint = paint;
    return () => {
      stop();
      if (view.current.paint === paint) view.current.paint = () => {};
    };
  }, [mode]);

  // The shader in this view's own context, from the text every view shares.
  useLayoutEffect(() => {
    const canvas = shaderCanvas.current;
    if (!canvas || source === null) return;
    let renderer: FireRenderer | null = null;
    let box = { w: 0, h: 0 };
    const paint = () => {
      if (!renderer || renderer.gl.isContextLost()) return;
      const { seconds, intensity: k } = view.current;
      renderer.draw(box.w, box.h, seconds, k);
    };
    const start = () => {
      renderer = FireRenderer.create(canvas, source);
      if (!renderer) return setMode('glow');
      view.current.paint = paint;
      setMode('shader');
      paint();
    };
    const lost = (event: Event) => {
      event.preventDefault();
      renderer = null;
      if (view.current.paint === paint) view.current.paint = () => {};
      setMode('glow');
    };
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) box = { w: rect.width, h: rect.height };
      paint();
    });
    canvas.addEventListener('webglcontextlost', lost);
    canvas.addEventListener('webglcontextrestored', start);
    const rect = canvas.getBoundingClientRect();
    box = { w: rect.width, h: rect.height };
    observer.observe(canvas);
    start();
    return () => {
      observer.disconnect();
      canvas.removeEventListener('webglcontextlost', lost);
      canvas.removeEventListener('webglcontextrestored', start);
      if (view.current.paint === paint) view.current.paint = () => {};
      renderer?.dispose();
    };
  }, [source]);

  // The ticker: it starts when `animate` is set, counting from 0 again; cleared, the picture freezes.
  useEffect(() => {
    const state = view.current;
    if (!animate) {
      state.startedAt = null;
      return;
    }
    if (!active) return;
    let frame = requestAnimationFrame(function tick(now) {
      state.startedAt ??= now;
      state.seconds = (now - state.startedAt) / 1000;
      state.paint();
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [animate, active]);

  // A new intensity shows at once, also on a still fire.
  useLayoutEffect(() => {
    void intensity;
    view.current.paint();
  }, [intensity]);

  return (
    <div className="fyrel-fire-view" data-fire={mode} aria-hidden="true" style={box}>
      <canvas ref={glowCanvas} style={{ ...layer, visibility: mode === 'glow' ? 'visible' : 'hidden' }} />
      {source !== null && (
        <canvas
          ref={shaderCanvas}
          style={{ ...layer, visibility: mode === 'shader' ? 'visible' : 'hidden' }}
        />
      )}
    </div>
  );
}

const box = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;
const layer = { position: 'absolute', inset: 0, display: 'block', width: '100%', height: '100%' } as const;
