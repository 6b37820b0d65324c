import { valueWithin } from '../features/launch/time_limit';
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
