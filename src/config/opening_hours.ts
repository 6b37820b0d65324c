/** One weekly opening period of the showroom, in Luxembourg time; the end minute is exclusive. */
export class OpeningSlot {
  constructor(
    /** 1 = Monday … 7 = Sunday. */
    readonly weekday: number,
    /** Minutes after midnight. */
    readonly startMinute: number,
    readonly endMinute: number,
  ) {
    Object.freeze(this);
  }
}

const morning = [540, 720] as const;
const afternoon = [810, 1080] as const;

function weekSlots(): readonly OpeningSlot[] {
  const slots: OpeningSlot[] = [];
  for (let weekday = 1; weekday <= 5; weekday++) {
    slots.push(new OpeningSlot(weekday, ...morning), new OpeningSlot(weekday, ...afternoon));
  }
  return Object.freeze(slots);
}

export const OpeningHours: { readonly slots: readonly OpeningSlot[] } = Object.freeze({
  /** Monday to Friday, 09:00 to 12:00 and 13:30 to 18:00; closed at the weekend. */
  slots: weekSlots(),
});
