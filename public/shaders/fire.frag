#version 300 es
// A living fire for the backdrop of the launch curtain and the home screen. It fills the box from four
// float inputs, in this order: the box's width and height in logical pixels, the time in seconds and the
// intensity (0 to 1). The box is drawn one fragment per logical pixel, y up from the bottom edge.
precision highp float;

uniform float uWidth;
uniform float uHeight;
uniform float uTime;
uniform float uIntensity;

out vec4 fragColor;

float hash(vec2 p) {
  p = fract(p * vec2(123.34, 456.21));
  p += dot(p, p + 45.32);
  return fract(p.x * p.y);
}

float noise(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  float a = hash(i);
  float b = hash(i + vec2(1.0, 0.0));
  float c = hash(i + vec2(0.0, 1.0));
  float d = hash(i + vec2(1.0, 1.0));
  return mix(mix(a, b, u.x), mix(c, d, u.x), u.y);
}

float fbm(vec2 p) {
  float value = 0.0;
  float amplitude = 0.5;
  for (int i = 0; i < 5; i++) {
    value += amplitude * noise(p);
    p = p * 2.03 + vec2(1.7, 9.2);
    amplitude *= 0.5;
  }
  return value;
}

void main() {
  vec2 size = vec2(max(uWidth, 1.0), max(uHeight, 1.0));
  vec2 uv = gl_FragCoord.xy / size;
  float aspect = size.x / size.y;
  vec2 p = vec2((uv.x - 0.5) * aspect, uv.y);
  float t = uTime;

  // Tongues of flame: noise that rises with time, bent sideways by a second, slower noise.
  vec2 q = vec2(p.x * 3.2, p.y * 2.2 - t * 1.25);
  float bend = fbm(q * 0.7 + vec2(0.0, -t * 0.55));
  float n = fbm(q + vec2(bend * 1.4, 0.0));

  // The fire is widest and hottest at the middle of the base and burns out towards the top.
  float spread = 0.35 + 0.3 * min(aspect, 2.0);
  float body = 1.0 - smoothstep(0.0, spread, abs(p.x) * (1.0 - 0.35 * uv.y));
  float heat = body * (1.2 - 1.45 * uv.y) + (n - 0.5) * 1.1;
  heat = clamp(heat * (0.55 + 0.65 * uIntensity), 0.0, 1.0);

  vec3 ember = vec3(0.761, 0.255, 0.047);
  vec3 flame = vec3(0.910, 0.529, 0.169);
  vec3 core = vec3(1.0, 0.788, 0.290);
  vec3 color = mix(ember, flame, smoothstep(0.15, 0.55, heat));
  color = mix(color, core, smoothstep(0.6, 0.95, heat));
  float alpha = smoothstep(0.04, 0.4, heat);

  // A low glow along the base keeps the bottom warm between the tongues.
  float base = exp(-uv.y * 4.0) * 0.55 * (1.0 - 0.4 * abs(p.x) / max(aspect, 0.5));
  color = mix(color, flame, clamp(base - alpha, 0.0, 1.0));
  alpha = clamp(max(alpha, base), 0.0, 1.0) * uIntensity;

  fragColor = vec4(color * alpha, alpha);
}
