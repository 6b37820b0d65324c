/*
 * Pins the literal values and written forms of the build-time constants: the weekly slots, the
 * empty push options, and the phone, mail and web addresses. The cases read the exported objects
 * directly and share no state. A build that supplies other hours, push options or a real domain
 * fails the cases that name those values.
 */
import { describe, expect, it } from 'vitest';
import { Company } from './company';
import { OpeningHours } from './opening_hours';
import { FirebaseConfig } from './push_options';

describe('build-time configuration', () => {
  it('opens ten slots, Monday to Friday, morning first', () => {
    const slots = OpeningHours.slots.map((s) => [s.weekday, s.startMinute, s.endMinute]);
    expect(slots).toHaveLength(10);
    expect(slots[0]).toEqual([1, 540, 720]);
    expect(slots[1]).toEqual([1, 810, 1080]);
    expect(slots[9]).toEqual([5, 810, 1080]);
    expect(slots.filter(([weekday]) => weekday! >= 6)).toEqual([]);
    expect(OpeningHours.slots).toBe(OpeningHours.slots);
  });

  it('leaves the push options empty, a new value at each read', () => {
    expect(FirebaseConfig.options).toEqual({ apiKey: '', appId: '', messagingSenderId: '', projectId: '' });
    // `toBe` compares identity: the getter builds a fresh object at each read, whereas the slots
    // above are one frozen array.
    expect(FirebaseConfig.options).not.toBe(FirebaseConfig.options);
  });

  it('writes the phone with no-break spaces for display and dialable for links', () => {
    // The pattern matches the ordinary space alone, so the U+00A0 separators pass.
    expect(Company.phone.display).not.toMatch(/ /);
    expect(Company.phone.display.split('\u00A0').join('')).toBe(Company.phone.international);
    expect(Company.phone.tel).toBe(`tel:${Company.phone.international}`);
    expect(Company.mailto).toBe(`mailto:${Company.email}`);
    for (const url of [Company.website, Company.facebook, Company.instagram])
      expect(url).toMatch(/^https:\/\//);
    expect(Company.address.oneLine).not.toContain('L-');
  });

  it('points the placeholder e-mail and web site at a domain reserved for examples', () => {
    expect(Company.email.split('@')[1]).toMatch(/\.example$/);
    expect(new URL(Company.website).hostname).toMatch(/\.example$/);
  });
});
