import { OpeningHours, type OpeningSlot } from '../config/opening_hours';
import type { LuxembourgTime } from './luxembourg_time';

export type ShowroomState = 'open' | 'closed' | 'byAppointment';

/** Open until `closesAt`, or closed (by appointment on Saturdays) until `opensAt`, when an opening is near. */
export interface ShowroomStatus {
  readonly state: ShowroomState;
  readonly closesAt: LuxembourgTime | null;
  readonly opensAt: LuxembourgTime | null;
}

const saturday = 6;

// Civil arithmetic: a slot ending at minute 1440 ends at the next day's midnight.
function at(day: LuxembourgTime, minute: number): LuxembourgTime {
  return day.with({ hour: 0, minute: 0 }).add({ minutes: minute });
}

/** The next slot start after `now`: later today, else on the first of the seven following days with a slot. */
function nextOpening(now: LuxembourgTime, slots: readonly OpeningSlot[]): LuxembourgTime | null {
  const m = now.hour * 60 + now.minute;
  for (let i = 0; i <= 7; i++) {
    const day = now.add({ days: i });
    const starts = slots
      .filter((s) => s.weekday === day.dayOfWeek)
      .map((s) => s.startMinute)
      .sort((a, b) => a - b);
    const start = i === 0 ? starts.find((s) => s > m) : starts[0];
    if (start !== undefined) return at(day, start);
  }
  return null;
}

/** Whether the showroom is open at `now`, in Luxembourg time, by its weekly slots. */
export function showroomStatus(
  now: LuxembourgTime,
  slots: readonly OpeningSlot[] = OpeningHours.slots,
): ShowroomStatus {
  const m = now.hour * 60 + now.minute;
  const running = slots.find((s) => s.weekday === now.dayOfWeek && s.startMinute <= m && m < s.endMinute);
  if (running) return { state: 'open', closesAt: at(now, running.endMinute), opensAt: null };
  const opensAt = nextOpening(now, slots);
  return { state: now.dayOfWeek === saturday ? 'byAppointment' : 'closed', closesAt: null, opensAt };
}
