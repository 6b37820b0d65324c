import { Temporal } from 'temporal-polyfill';
import type { AppLocalizations } from '../l10n/app_localizations';
import { tr } from '../l10n/text';
import type { ReminderNotifications } from '../platform/local_notifications';
import { type LuxembourgTime, luxembourgInstant, luxembourgLocation, luxembourgNow } from './luxembourg_time';
import type { MyStove } from './models/my_stove';
import { MyStoveRules } from './my_stove_rules';

/** The three texts of a reminder in one language. */
export interface ReminderTexts {
  readonly channelName: string;
  readonly title: string;
  readonly body: string;
}

const channelName = tr({
  en: 'Maintenance reminders',
  fr: "Rappels d'entretien",
  lb: 'Ënnerhaltserënnerungen',
});
const title = tr({ en: 'Annual maintenance', fr: 'Entretien annuel', lb: 'Alljäerlechen Ënnerhalt' });

export const ReminderTexts = {
  of(l: AppLocalizations, productName: string): ReminderTexts {
    const body = tr({
      en: `Remember the maintenance of your ${productName}. Tap to book an appointment.`,
      fr: `Pensez à l'entretien de votre ${productName}. Touchez pour prendre rendez-vous.`,
      lb: `Denkt un den Ënnerhalt vun Ärem ${productName}. Tippt, fir e Rendez-vous auszemaachen.`,
    });
    return { channelName: l.text(channelName), title: l.text(title), body: l.text(body) };
  },
};

/** Schedules and cancels the yearly maintenance reminders, one per record, keyed by the record's id. */
export interface ReminderScheduler {
  /** Cancels the record's reminder, then schedules the next one when the record has it on. */
  schedule(stove: MyStove, texts: ReminderTexts): Promise<void>;
  cancel(stoveId: string): Promise<void>;
  cancelAll(): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Whether `requestPermission` means anything here; the form asks only when it does. */
  readonly canRequestPermission: boolean;
}

export const reminderChannelId = 'entretien';
const reminderTime = Temporal.PlainTime.from({ hour: 10 });

/**
 * The notification id of a record, the same in every run: Jenkins's one-at-a-time hash of the id's UTF-16
 * code units, its low 30 bits, never 0.
 */
export function notificationId(stoveId: string): number {
  let h = 0;
  for (let i = 0; i < stoveId.length; i++) {
    h = (h + stoveId.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  return h & 0x3fffffff || 1;
}

/** 10:00 in Luxembourg on the record's next maintenance day after `now`. */
export function reminderInstant(purchaseDate: Temporal.PlainDate, now: LuxembourgTime): Temporal.Instant {
  const day = MyStoveRules.nextMaintenance(purchaseDate, now);
  return luxembourgInstant(day.toPlainDateTime(reminderTime));
}

/**
 * The reminders over the platform's notifications. Each is one notification at an exact instant: the
 * platform's own repetition drifts or follows the phone's zone, so the app arms the next year's reminder
 * itself whenever it reschedules (at every start and resume).
 */
export class LocalReminderScheduler implements ReminderScheduler {
  private initialised = false;

  constructor(
    private readonly notifications: ReminderNotifications,
    private readonly now: () => LuxembourgTime = luxembourgNow,
  ) {}

  get canRequestPermission(): boolean {
    return this.notifications.canRequestPermission;
  }

  private async init(): Promise<void> {
    if (this.initialised) return;
    luxembourgLocation();
    await this.notifications.init();
    this.initialised = true;
  }

  async schedule(stove: MyStove, texts: ReminderTexts): Promise<void> {
    await this.init();
    const id = notificationId(stove.id);
    await this.notifications.cancel(id);
    if (!stove.reminderEnabled) return;
    await this.notifications.schedule({
      id,
      title: texts.title,
      body: texts.body,
      channelId: reminderChannelId,
      channelName: texts.channelName,
      atEpochMs: reminderInstant(stove.purchaseDate, this.now()).epochMilliseconds,
    });
  }

  async cancel(stoveId: string): Promise<void> {
    await this.init();
    await this.notifications.cancel(notificationId(stoveId));
  }

  async cancelAll(): Promise<void> {
    await this.init();
    await this.notifications.cancelAll();
  }

  async requestPermission(): Promise<boolean> {
    await this.init();
    return (await this.notifications.requestPermission()) === true;
  }
}
