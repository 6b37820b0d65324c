import { Temporal } from 'temporal-polyfill';

/** A Luxembourg wall-clock time: a civil date and time without a zone, to the minute. */
export type LuxembourgTime = Temporal.PlainDateTime;

const showroomZone = 'Europe/Luxembourg';
const neighbourZone = 'Europe/Brussels';

let location: string | null = null;

/**
 * The first zone that the platform's time-zone data knows, trying the showroom's own, then its neighbour
 * with the same rules. A zone the data lacks is a RangeError; any other failure is passed on.
 */
export function resolveZone(knows: (zone: string) => void, zones = [showroomZone, neighbourZone]): string {
  for (const [i, zone] of zones.entries()) {
    try {
      knows(zone);
      return zone;
    } catch (error) {
      if (!(error instanceof RangeError) || i === zones.length - 1) throw error;
    }
  }
  throw new RangeError('No time zone to try');
}

/** The showroom's time zone, looked up in the platform's zone data once per run. */
export function luxembourgLocation(): string {
  location ??= resolveZone((zone) => Temporal.Now.instant().toZonedDateTimeISO(zone));
  return location;
}

/** Luxembourg's date and time at `instant`, daylight saving included; seconds are dropped. */
export function luxembourgTimeAt(instant: Temporal.Instant): LuxembourgTime {
  const t = instant.toZonedDateTimeISO(luxembourgLocation()).toPlainDateTime();
  return t.round({ smallestUnit: 'minute', roundingMode: 'trunc' });
}

/** The current Luxembourg wall-clock time, whatever the phone's own time zone. */
export function luxembourgNow(): LuxembourgTime {
  return luxembourgTimeAt(Temporal.Now.instant());
}

/** The instant at which Luxembourg's clocks show `time`. */
export function luxembourgInstant(time: Temporal.PlainDateTime): Temporal.Instant {
  return time.toZonedDateTime(luxembourgLocation(), { disambiguation: 'compatible' }).toInstant();
}
