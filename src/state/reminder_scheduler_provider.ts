import { LocalReminderScheduler, type ReminderScheduler } from '../data/reminder_scheduler';
import { reminderNotifications } from '../platform/local_notifications';
import { overridableAtom } from './container';

/** The app's reminder scheduler, made once per container; tests give their own. */
export const reminderSchedulerProvider = overridableAtom<ReminderScheduler>(
  () => new LocalReminderScheduler(reminderNotifications()),
  'reminderSchedulerProvider',
);
