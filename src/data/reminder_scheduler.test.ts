/*
 * Exercises the reminder scheduler from a stove record down to the calls that reach the
 * notification plugin. A recording plugin sits beneath the real Android notification layer, so the
 * expected lists cover what both layers do together and in which order. A fixed clock makes the
 * computed instants repeatable. The pure parts, the id hash, the reminder instant and the texts,
 * are checked on their own with literal results.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { androidReminderNotifications, type ReminderPlugin } from '../platform/local_notifications';
import { MyStove } from './models/my_stove';
import { LocalReminderScheduler, notificationId, ReminderTexts, reminderInstant } from './reminder_scheduler';

/**
 * Only the id, the purchase date and the switch affect scheduling here; the other fields are
 * filler the model needs.
 */
const stove = (id: string, purchase: string, reminderEnabled = true) =>
  new MyStove({
    id,
    productId: 'p1',
    purchaseDate: Temporal.PlainDate.from(purchase),
    commune: 'Mersch',
    reminderEnabled,
    createdAt: Temporal.PlainDateTime.from('2024-01-01T10:00'),
    updatedAt: Temporal.PlainDateTime.from('2024-01-01T10:00'),
  });

/** A plugin that writes down every call. */
function fakePlugin(pending: number[] = []) {
  // Each entry is the method name followed by its argument, so comparing the whole list checks
  // order and absence of extra calls as well as content.
  const calls: unknown[][] = [];
  const plugin: ReminderPlugin = {
    createChannel: async (channel) => void calls.push(['createChannel', channel]),
    schedule: async (options) => {
      calls.push(['schedule', options]);
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
    cancel: async (options) => void calls.push(['cancel', options]),
    // The answer stays the same after a cancel, since the fake keeps no state besides the call
    // list.
    getPending: async () => {
      calls.push(['getPending']);
      return { notifications: pending.map((id) => ({ id, title: '', body: '' })) };
    },
    requestPermissions: async () => {
      calls.push(['requestPermissions']);
      return { display: 'denied' };
    },
  };
  // The factory hands out one and the same plugin on each request, so every call lands in the same
  // list.
  return { calls, notifications: androidReminderNotifications(async () => plugin) };
}

describe('notificationId', () => {
  // For 'a' the hash ends at 3392050242, and dropping its top two bits leaves 170824770. The empty
  // id hashes to 0, which is replaced by 1. These literals pin the algorithm: a changed hash would
  // give records new ids, and reminders already scheduled under the old ones could no longer be
  // cancelled by record.
  it.each([
    ['a', 170824770],
    ['abc', 756227931],
    ['', 1],
  ])('gives %j the id %i', (id, expected) => {
    expect(notificationId(id)).toBe(expected);
  });

  it('stays within 30 bits for real ids', () => {
    for (let i = 0; i < 500; i++) {
      const n = notificationId(MyStove.newId());
      expect(n).toBeGreaterThanOrEqual(1);
      // The upper bound is 1073741823, the same value as the mask 0x3fffffff in the hash.
      expect(n).toBeLessThanOrEqual(2 ** 30 - 1);
    }
  });
});

describe('reminderInstant', () => {
  // 10:00 in Luxembourg is 08:00Z in June and 09:00Z in February. A purchase on 29 February falls
  // on the 28th in 2025 but returns to the 29th in 2028, so the day is derived from the purchase
  // date each time and not from the previous reminder. In the last case it is 08:00 on the
  // anniversary itself, two hours before the reminder time, and the result is still a year later.
  it.each([
    ['2024-06-15', '2025-01-10T12:00', '2025-06-15T08:00:00Z'],
    ['2024-02-29', '2024-03-01T12:00', '2025-02-28T09:00:00Z'],
    ['2024-02-29', '2027-03-01T12:00', '2028-02-29T09:00:00Z'],
    ['2023-06-15', '2024-06-15T08:00', '2025-06-15T08:00:00Z'],
  ])('bought %s, at %s in Luxembourg: %s', (purchase, now, expected) => {
    const at = reminderInstant(Temporal.PlainDate.from(purchase), Temporal.PlainDateTime.from(now));
    expect(at.toString()).toBe(expected);
  });
});

describe('LocalReminderScheduler on Android', () => {
  // January lies before the June anniversary, so the next maintenance day falls in the same year,
  // on 2025-06-15.
  const now = () => Temporal.PlainDateTime.from('2025-01-10T12:00');

  it('creates the channel, cancels, then schedules one notification at 10:00 in Luxembourg', async () => {
    const { calls, notifications } = fakePlugin();
    const scheduler = new LocalReminderScheduler(notifications, now);
    const texts = ReminderTexts.of(lookupAppLocalizations('fr'), 'Aurora 8');
    await scheduler.schedule(stove('abc', '2024-06-15'), texts);
    // The cancel comes first, so an earlier reminder of the record is gone before the new one is
    // set. The scheduler never creates a channel itself; that call comes from the notification
    // layer while it schedules, ahead of the notification that names the channel.
    expect(calls).toEqual([
      ['cancel', { notifications: [{ id: 756227931 }] }],
      ['createChannel', { id: 'entretien', name: "Rappels d'entretien", importance: 3 }],
      [
        'schedule',
        {
          notifications: [
            {
              id: 756227931,
              title: 'Entretien annuel',
              body: "Pensez à l'entretien de votre Aurora 8. Touchez pour prendre rendez-vous.",
              channelId: 'entretien',
              smallIcon: 'ic_notification',
              schedule: { at: new Date('2025-06-15T08:00:00Z'), allowWhileIdle: true },
            },
          ],
        },
      ],
    ]);
  });

  it('uses the texts it is given after a language change, and keeps the channel id', async () => {
    const { calls, notifications } = fakePlugin();
    const scheduler = new LocalReminderScheduler(notifications, now);
    // The empty product name leaves a space before the full stop in the expected body. The channel
    // name follows the language while its id stays fixed, because Android identifies a channel by
    // its id and a second id would mean a second channel.
    await scheduler.schedule(stove('abc', '2024-06-15'), ReminderTexts.of(lookupAppLocalizations('lb'), ''));
    const channel = calls.find(([name]) => name === 'createChannel')?.[1];
    expect(channel).toEqual({ id: 'entretien', name: 'Ënnerhaltserënnerungen', importance: 3 });
    const scheduled = calls.find(([name]) => name === 'schedule')?.[1] as {
      notifications: { body: string }[];
    };
    expect(scheduled.notifications[0]?.body).toBe(
      'Denkt un den Ënnerhalt vun Ärem . Tippt, fir e Rendez-vous auszemaachen.',
    );
  });

  it('only cancels a record whose reminder is off', async () => {
    const { calls, notifications } = fakePlugin();
    await new LocalReminderScheduler(notifications, now).schedule(
      stove('a', '2024-06-15', false),
      ReminderTexts.of(lookupAppLocalizations('en'), 'X'),
    );
    // The cancel still runs when the reminder is off, which removes one set while it was on.
    // Nothing else follows, not even the channel creation.
    expect(calls).toEqual([['cancel', { notifications: [{ id: 170824770 }] }]]);
  });

  it('cancels every pending notification, and answers a refused permission with false', async () => {
    // The ids 3 and 9 belong to no record here: cancelling everything works from the platform's
    // pending list and not from stove ids.
    const { calls, notifications } = fakePlugin([3, 9]);
    const scheduler = new LocalReminderScheduler(notifications, now);
    await scheduler.cancelAll();
    expect(await scheduler.requestPermission()).toBe(false);
    expect(scheduler.canRequestPermission).toBe(true);
    expect(calls).toEqual([
      ['getPending'],
      ['cancel', { notifications: [{ id: 3 }, { id: 9 }] }],
      ['requestPermissions'],
    ]);
  });

  it('tries its initialisation again after a failure, and passes the failure on', async () => {
    let attempts = 0;
    const { notifications } = fakePlugin();
    // The first initialisation throws and later ones succeed.
    const flaky = {
      ...notifications,
      init: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('not ready');
      },
    };
    const scheduler = new LocalReminderScheduler(flaky, now);
    // The scheduler marks itself initialised only after the await succeeds, so the second cancel
    // tries again and the third skips it. That makes two attempts for three calls.
    await expect(scheduler.cancel('a')).rejects.toThrow('not ready');
    await scheduler.cancel('a');
    await scheduler.cancel('b');
    expect(attempts).toBe(2);
  });
});

describe('ReminderTexts', () => {
  // The name is inserted as given, without a fallback, so an empty one leaves the gap before the
  // full stop.
  it.each([
    [
      'en',
      'Maintenance reminders',
      'Annual maintenance',
      'Remember the maintenance of your . Tap to book an appointment.',
    ],
    [
      'fr',
      "Rappels d'entretien",
      'Entretien annuel',
      "Pensez à l'entretien de votre . Touchez pour prendre rendez-vous.",
    ],
  ])('in %s with an empty model name', (code, channelName, title, body) => {
    expect(ReminderTexts.of(lookupAppLocalizations(code), '')).toEqual({ channelName, title, body });
  });
});
