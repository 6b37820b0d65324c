/*
 * Checks the cap, the pass-through and the shrinking of the tab label scale with a linear width
 * function in place of real text measuring.
 */
import { describe, expect, it } from 'vitest';
import { labelScale } from './label_scale';

// Each character 7 px wide at scale 1.
const widthAt = (label: string, scale: number) => label.length * 7 * scale;
const labels = ['Startsäit', 'Katalog', 'Servicer', 'Mäin Uewen', 'Kontakt'];

describe('labelScale', () => {
  // In the last row ten characters take 80.5 px, exactly the 84.5 - 4 available, so nothing
  // shrinks.
  it.each([
    [2.0, 200, 1.15],
    [1.0, 200, 1.0],
    [0.85, 200, 0.85],
    [1.15, 84.5, 1.15],
  ])('scale %f in a slot of %f px gives %f', (scale, slot, expected) => {
    expect(labelScale(labels, scale, slot, widthAt)).toBeCloseTo(expected, 10);
  });

  it('shrinks so that the widest label fits with 2 % to spare', () => {
    const slot = 72;
    const scale = labelScale(labels, 1.3, slot, widthAt);
    // 68 / 80.5 of 1.15, less 2 %, is about 0.952.
    expect(scale).toBeCloseTo(1.15 * ((slot - 4) / (10 * 7 * 1.15)) * 0.98, 10);
    expect(widthAt('Mäin Uewen', scale)).toBeLessThan(slot - 4);
    expect(scale).toBeLessThan(1.15);
  });
});
