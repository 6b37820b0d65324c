/*
 * Checks the flame's poses and the two ways of drawing them. Poses from `FlameFrame.at` are
 * compared with worked-out factors, then fed through `flameShapes` into path strings, and finally
 * the matrix route is held against the directly posed path, since both must give the same outline.
 */
import { describe, expect, it } from 'vitest';
import { FlameFrame, flameOutlineMatrix, flameOutlinePath, flameShapes, flameTablePath } from './flame_frame';

describe('FlameFrame.at', () => {
  // Positions within 0.000001 of a whole number also count as rest, and `toBe` demands the very
  // same object, not an equal one.
  it.each([0, 1, 2, 0.0000005, 0.9999995, -3])('gives the shared rest pose at %d', (t) => {
    expect(FlameFrame.at(t)).toBe(FlameFrame.rest);
  });

  // At 0.25, a is 1, b is 0.5, s is -0.5 and p is 0, so the height is 1 + 0.05 - 0.009 = 1.041.
  it.each([
    [0.25, [1.041, 0.965, -0.006, 1.0325, 1.04, -0.005, 0.521]],
    [1.25, [1.041, 0.965, -0.006, 1.0325, 1.04, -0.005, 0.521]],
  ])('at %d follows the cycle formulas', (t, expected) => {
    const f = FlameFrame.at(t);
    const got = [f.height, f.width, f.lean, f.middleHeight, f.innerHeight, f.innerShift, f.glow];
    got.forEach((value, i) => {
      expect(value).toBeCloseTo(expected[i]!, 9);
    });
  });

  it('gives a new object for every pose off rest', () => {
    expect(FlameFrame.at(0.3)).not.toBe(FlameFrame.at(0.3));
    expect(FlameFrame.rest.glow).toBe(0.46);
  });
});

describe('flame outlines', () => {
  it('keep the base line at 0.98 of the height whatever the height factor', () => {
    for (const frame of [FlameFrame.rest, FlameFrame.at(0.25)]) {
      const outer = flameShapes(frame)[0]!;
      const path = flameOutlinePath({ ...outer, b: 1.7 }, 0, 100, 100);
      expect(path.startsWith('M50 98C')).toBe(true);
      expect(path.endsWith('50 98Z')).toBe(true);
    }
  });

  it('lean the tip more than the base', () => {
    const path = flameOutlinePath(flameShapes(FlameFrame.rest)[0]!, 0.1, 100, 100);
    // The tip (0.58, 0) moves by 0.1 × 0.7 of the width, the start on the base line by 0.1 × 0.02 × 0.7.
    expect(path).toContain('65 0');
    expect(path.startsWith('M50.14 98')).toBe(true);
  });
});

describe('flameOutlineMatrix', () => {
  // Coordinates in path order, so even indexes hold x and odd ones y.
  const points = (path: string) => [...path.matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0]));

  it.each([0, 0.13, 0.25, 0.61, 0.9])('moves the drawn table onto the outline of the pose at %d', (t) => {
    const frame = FlameFrame.at(t);
    for (const shape of flameShapes(frame)) {
      const [a, b, c, d, e, f] = flameOutlineMatrix(shape, frame.lean, 40);
      const table = points(flameTablePath(shape, 40));
      const posed = points(flameOutlinePath(shape, frame.lean, 40, 40));
      for (let i = 0; i < table.length; i += 2) {
        const [x, y] = [table[i]!, table[i + 1]!];
        // Both paths are rounded to three decimals before they are compared, hence the tolerance
        // of two.
        expect(a! * x + c! * y + e!).toBeCloseTo(posed[i]!, 2);
        expect(b! * x + d! * y + f!).toBeCloseTo(posed[i + 1]!, 2);
      }
    }
  });
});
