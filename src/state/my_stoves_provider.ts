// The user's registered appliances, in their least form: no records are kept yet, so there is nothing to
// reschedule; the root app already calls it with the texts of the new language.
import type { AppLocalizations } from '../l10n/app_localizations';
import { tr } from '../l10n/text';
import { Notifier, notifierProvider, type Store } from './container';

export interface MyStove {
  readonly id: string;
  readonly productId: string;
  readonly reminderEnabled: boolean;
}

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

export type ReminderScheduler = (stove: MyStove, texts: ReminderTexts) => Promise<void>;

export class MyStovesNotifier extends Notifier<readonly MyStove[]> {
  constructor(
    store: Store,
    private readonly schedule: ReminderScheduler = async () => {},
  ) {
    super(store);
  }

  protected build(): readonly MyStove[] {
    return [];
  }

  /** Reschedules, one after the other in list order, the reminder of every record that has it on. */
  async rescheduleAll(textsFor: (stove: MyStove) => ReminderTexts): Promise<void> {
    for (const stove of this.state) {
      if (stove.reminderEnabled) await this.schedule(stove, textsFor(stove));
    }
  }
}

export const myStovesProvider = notifierProvider((store) => new MyStovesNotifier(store), 'myStovesProvider');
