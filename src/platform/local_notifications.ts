import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { valueWithin } from '../lib/time_limit';
import { isAndroid } from './native_platform';

export interface LocalNotificationLaunchDetails {
  /** One of the app's notifications launched it. */
  readonly launchedApp?: boolean;
}

export interface LocalNotificationsAdapter {
  /** How the app was launched; null when the platform gives no details. */
  launchDetails(): Promise<LocalNotificationLaunchDetails | null>;
}

// How long Android is given to hand over the notification that opened the app.
const androidLaunchWindowMs = 1000;

const androidAdapter: LocalNotificationsAdapter = {
  async launchDetails() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return new Promise((resolve) => {
      // The plugin keeps the tap that launched the app until a listener takes it.
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', () =>
        resolve({ launchedApp: true }),
      );
      setTimeout(() => {
        resolve(null);
        void handle.then((h) => h.remove());
      }, androidLaunchWindowMs);
    });
  },
};

const webAdapter: LocalNotificationsAdapter = {
  launchDetails: async () => null,
};

let adapter: LocalNotificationsAdapter | null = null;

/** Replaces the platform's local notifications, for tests. */
export function setLocalNotificationsAdapter(replacement: LocalNotificationsAdapter | null): void {
  adapter = replacement;
}

function current(): LocalNotificationsAdapter {
  return adapter ?? (isAndroid() ? androidAdapter : webAdapter);
}

export const localNotificationProbeMs = 400;

/** Whether a local notification launched the app: false on any error, without details, or after 400 ms. */
export function launchedByLocalNotification(): Promise<boolean> {
  const answer = current()
    .launchDetails()
    .then((details) => details?.launchedApp === true);
  return valueWithin(answer, localNotificationProbeMs, false);
}

/** One notification at one instant; the app schedules the next one itself after it has shown. */
export interface ScheduledReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly channelName: string;
  /** Milliseconds since 1970 UTC. */
  readonly atEpochMs: number;
}

/** The platform's scheduled local notifications, as the maintenance reminders use them. */
export interface ReminderNotifications {
  /** Whether asking for the permission means anything here. */
  readonly canRequestPermission: boolean;
  init(): Promise<void>;
  schedule(reminder: ScheduledReminder): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every notification of the app that is still pending. */
  cancelAll(): Promise<void>;
  /** True when the user allows notifications. */
  requestPermission(): Promise<boolean>;
}

export type ReminderPlugin = Pick<
  LocalNotificationsPlugin,
  'createChannel' | 'schedule' | 'cancel' | 'getPending' | 'requestPermissions'
>;

// The platform's default importance: sound, no pop-up.
const defaultImportance = 3;

/** Android's notifications through the Capacitor plugin; its monochrome icon is a drawable of the app. */
export function androidReminderNotifications(
  plugin: () => Promise<ReminderPlugin> = async () =>
    (await import('@capacitor/local-notifications')).LocalNotifications,
): ReminderNotifications {
  return {
    canRequestPermission: true,
    async init() {
      await plugin();
    },
    async schedule(reminder) {
      const p = await plugin();
      // Creating a channel that exists only renames it, so the name follows the app's language.
      await p.createChannel({
        id: reminder.channelId,
        name: reminder.channelName,
        importance: defaultImportance,
      });
      await p.schedule({
        notifications: [
          {
            id: reminder.id,
            title: reminder.title,
            body: reminder.body,
            channelId: reminder.channelId,
            smallIcon: 'ic_notification',
            schedule: { at: new Date(reminder.atEpochMs), allowWhileIdle: true },
          },
        ],
      });
    },
    async cancel(id) {
      await (await plugin()).cancel({ notifications: [{ id }] });
    },
    async cancelAll() {
      const p = await plugin();
      const { notifications } = await p.getPending();
      if (notifications.length > 0)
        await p.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    },
    async requestPermission() {
      const { display } = await (await plugin()).requestPermissions();
      return display === 'granted';
    },
  };
}

/** The web has no scheduled notifications: the in-app banner is the reminder there. */
export const webReminderNotifications: ReminderNotifications = {
  canRequestPermission: false,
  init: async () => {},
  schedule: async () => {},
  cancel: async () => {},
  cancelAll: async () => {},
  requestPermission: async () => false,
};

/** The platform's reminder notifications. */
export function reminderNotifications(): ReminderNotifications {
  return isAndroid() ? androidReminderNotifications() : webReminderNotifications;
}
