// A small seeded generator (mulberry32), so that every run of the sample generator writes the same bytes.
export function createRng(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rng = {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    chance: (p) => next() < p,
    pick: (list) => list[Math.floor(next() * list.length)],
    /** One decimal place, as makers print their figures. */
    decimal: (min, max, step = 0.1) => Math.round((min + next() * (max - min)) / step) * step,
    sample: (list, count) => {
      const pool = [...list];
      const out = [];
      while (out.length < count && pool.length > 0)
        out.push(pool.splice(Math.floor(next() * pool.length), 1)[0]);
      return out;
    },
    fork: (salt) => createRng((seed ^ hashText(salt)) >>> 0),
  };
  return rng;
}

export function hashText(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function round1(value) {
  return Math.round(value * 10) / 10;
}
