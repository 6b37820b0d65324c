// Run in New York's time zone: nothing here may depend on the zone of the machine.
process.env.TZ = 'America/New_York';

import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpeningSlot } from '../config/opening_hours';
import { luxembourgInstant, luxembourgNow, luxembourgTimeAt, resolveZone } from './luxembourg_time';
import { showroomStatus } from './showroom_status';

const lux = (text: string) => Temporal.PlainDateTime.from(text);

describe('luxembourgNow', () => {
  afterEach(() => vi.useRealTimers());

  it('runs in another zone than Luxembourg', () => {
    // Noon UTC in January is 07:00 in New York, five hours behind. This proves the zone set at the
    // top took effect, without which the other cases would show less.
    expect(new Date(Date.UTC(2024, 0, 10, 12)).getHours()).toBe(7);
  });

  // Luxembourg changes its clocks at 01:00 UTC. In March, 00:30Z is still one hour ahead (01:30)
  // and 01:30Z already two (03:30). In October, two instants an hour apart both read 02:30. The
  // last row would become 12:00 if seconds were rounded instead of cut.
  it.each([
    ['2024-03-31T00:30:00Z', '2024-03-31T01:30:00'],
    ['2024-03-31T01:30:00Z', '2024-03-31T03:30:00'],
    ['2024-10-27T00:30:00Z', '2024-10-27T02:30:00'],
    ['2024-10-27T01:30:00Z', '2024-10-27T02:30:00'],
    ['2024-01-10T10:59:59.999Z', '2024-01-10T11:59:00'],
  ])('gives %s as %s in Luxembourg', (instant, expected) => {
    expect(luxembourgTimeAt(Temporal.Instant.from(instant)).toString()).toBe(expected);
  });

  it('reads the system clock and drops the seconds', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 10, 10, 5, 42) });
    // 05:05 in New York on a winter Wednesday is 11:05 in Luxembourg.
    expect(luxembourgNow().toString()).toBe('2024-01-10T11:05:00');
    expect(showroomStatus(luxembourgNow()).state).toBe('open');
  });

  it('gives the instants of 10:00 in Luxembourg in winter and summer', () => {
    // Winter time is one hour ahead of UTC and summer time two, so 10:00 maps to 09:00Z and then
    // 08:00Z.
    expect(luxembourgInstant(lux('2025-02-28T10:00')).toString()).toBe('2025-02-28T09:00:00Z');
    expect(luxembourgInstant(lux('2025-06-15T10:00')).toString()).toBe('2025-06-15T08:00:00Z');
  });

  it('falls back to Brussels only when the zone data lacks Luxembourg', () => {
    // Builds a zone check that throws RangeError for the listed zones and accepts the others.
    const missing = (absent: string[]) => (zone: string) => {
      if (absent.includes(zone)) throw new RangeError(`unknown ${zone}`);
    };
    expect(resolveZone(missing([]))).toBe('Europe/Luxembourg');
    expect(resolveZone(missing(['Europe/Luxembourg']))).toBe('Europe/Brussels');
    // When the last zone fails too, its own RangeError comes through.
    expect(() => resolveZone(missing(['Europe/Luxembourg', 'Europe/Brussels']))).toThrow(RangeError);
    // An error of another type ends the search at the first zone, without trying Brussels.
    expect(() =>
      resolveZone(() => {
        throw new TypeError('broken');
      }),
    ).toThrow(TypeError);
  });
});

describe('showroomStatus', () => {
  // Columns are label, current time, state, closing time and next opening. A slot includes its
  // start and excludes its end: 12:00 is closed, 13:30 is open. Friday evening and the weekend
  // lead to Monday, across month and year ends too.
  it.each([
    // 2024-01-08 is a Monday.
    ['Monday 08:59', '2024-01-08T08:59', 'closed', null, '2024-01-08T09:00:00'],
    ['Monday 09:00', '2024-01-08T09:00', 'open', '2024-01-08T12:00:00', null],
    ['Monday 11:59', '2024-01-08T11:59', 'open', '2024-01-08T12:00:00', null],
    ['Monday 12:00', '2024-01-08T12:00', 'closed', null, '2024-01-08T13:30:00'],
    ['Monday 13:30', '2024-01-08T13:30', 'open', '2024-01-08T18:00:00', null],
    ['Friday 18:00', '2024-01-12T18:00', 'closed', null, '2024-01-15T09:00:00'],
    ['Saturday 00:00', '2024-01-13T00:00', 'byAppointment', null, '2024-01-15T09:00:00'],
    ['Saturday 10:00', '2024-01-13T10:00', 'byAppointment', null, '2024-01-15T09:00:00'],
    ['Sunday 10:00', '2024-01-14T10:00', 'closed', null, '2024-01-15T09:00:00'],
    ['Friday 18:00 at the end of May', '2024-05-31T18:00', 'closed', null, '2024-06-03T09:00:00'],
    ['Friday 18:00 at the end of the year', '2021-12-31T18:00', 'closed', null, '2022-01-03T09:00:00'],
    [
      'Saturday at the end of February in a leap year',
      '2020-02-29T11:00',
      'byAppointment',
      null,
      '2020-03-02T09:00:00',
    ],
  ])('%s', (_, now, state, closesAt, opensAt) => {
    const status = showroomStatus(lux(now));
    expect(status.state).toBe(state);
    expect(status.closesAt?.toString() ?? null).toBe(closesAt);
    expect(status.opensAt?.toString() ?? null).toBe(opensAt);
  });

  it('reads only the slots it is given', () => {
    expect(showroomStatus(lux('2024-01-10T10:00'), [])).toEqual({
      state: 'closed',
      closesAt: null,
      opensAt: null,
    });
    // Saturday is by appointment even with no slots at all; a slot covering the time, as below,
    // makes it open.
    expect(showroomStatus(lux('2024-01-13T10:00'), []).state).toBe('byAppointment');
    // Arguments are weekday (Monday is 1), then start and end in minutes after midnight: Saturday
    // 09:00 to 12:00, Wednesday 10:00 to 24:00.
    const saturdayMorning = [new OpeningSlot(6, 540, 720), new OpeningSlot(3, 600, 1440)];
    expect(showroomStatus(lux('2024-01-13T10:00'), saturdayMorning).state).toBe('open');
    // An end of 1440 is midnight, so the closing time falls on the following date.
    expect(showroomStatus(lux('2024-01-10T23:00'), saturdayMorning).closesAt?.toString()).toBe(
      '2024-01-11T00:00:00',
    );
    // A slot that already began today is not the next opening; the same weekday a week on is.
    expect(showroomStatus(lux('2024-01-10T09:00'), [new OpeningSlot(3, 480, 500)]).opensAt?.toString()).toBe(
      '2024-01-17T08:00:00',
    );
  });
});
