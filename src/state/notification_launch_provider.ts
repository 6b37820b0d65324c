import { overridableAtom } from './container';

const notLaunchedByNotification = Promise.resolve(false);

/** Whether a notification launched the app; `main` sets it from the launch decision. */
export const notificationLaunchProvider = overridableAtom<Promise<boolean>>(
  () => notLaunchedByNotification,
  'notificationLaunchProvider',
);
