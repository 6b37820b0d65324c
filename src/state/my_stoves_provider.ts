import { atom } from 'jotai';
import type { Box, BoxValue } from '../data/box/box';
import { getOrBuild } from '../data/get_or_build';
import {
  isoLocalDateTime,
  MyStove,
  type MyStoveInput,
  phoneLocalNow,
  SaveResult,
} from '../data/models/my_stove';
import { MyStoveRules } from '../data/my_stove_rules';
import type { ReminderTexts } from '../data/reminder_scheduler';
import { catalogueProvider } from './catalogue_provider';
import { AsyncValue, Notifier, type NotifierProvider, notifierProvider, type Store } from './container';
import { favoritesProvider, recentlyViewedProvider } from './favorites_provider';
import { localStoreProvider } from './local_store_provider';
import { newsServiceProvider } from './news_service_provider';
import { reminderSchedulerProvider } from './reminder_scheduler_provider';
import { settingsProvider } from './settings_provider';
import { todayProvider } from './today_provider';
import { catalogueViewProvider } from './view_choices_provider';

export type DeleteAllResult = 'done' | 'newsPending';

// The box gives back the same map object until its entry is written again, so a rebuild after one save reads
// only that record; the others come from here.
const readRecords = new WeakMap<object, MyStove>();

function readRecord(value: ReadonlyMap<unknown, unknown>): MyStove {
  return getOrBuild(readRecords, value, () => MyStove.fromJson(value));
}

// A box value as plain JSON: sets become lists, maps objects, bytes lists of numbers.
function jsonOf(value: BoxValue): unknown {
  if (value instanceof Uint8Array) return [...value];
  if (value instanceof Set) return [...value].map(jsonOf);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), jsonOf(v)]));
  if (Array.isArray(value)) return value.map(jsonOf);
  return value;
}

/**
 * The one owner of the registered appliances, kept in the encrypted `my_stoves` box under their ids. The list
 * is newest purchase first and rebuilt from the box after every change; each change keeps the record's
 * reminder in step, and a failing scheduler never stops a change.
 */
export class MyStovesNotifier extends Notifier<readonly MyStove[]> {
  constructor(store: Store) {
    super(store);
    store.sub(localStoreProvider, () => this.rebuild());
  }

  private get box(): Box {
    return this.store.get(localStoreProvider).myStoves;
  }

  protected build(): readonly MyStove[] {
    const stoves: MyStove[] = [];
    for (const value of this.box.values) {
      if (!(value instanceof Map)) continue;
      try {
        stoves.push(readRecord(value));
      } catch (error) {
        // One unreadable entry must not take the list down; its content stays out of the log.
        console.warn(
          `Mon poêle : fiche illisible ignorée (${error instanceof Error ? error.message : 'erreur'})`,
        );
      }
    }
    // Newest first by a number per day: comparing the date values themselves costs more than the save.
    const byDay = stoves.map((stove) => {
      const d = stove.purchaseDate;
      return { day: d.year * 10_000 + d.month * 100 + d.day, stove };
    });
    byDay.sort((a, b) => b.day - a.day);
    return Object.freeze(byDay.map(({ stove }) => stove));
  }

  protected override equals(a: readonly MyStove[], b: readonly MyStove[]): boolean {
    return a.length === b.length && a.every((stove, i) => stove === b[i]);
  }

  byId(id: string): MyStove | null {
    return this.state.find((stove) => stove.id === id) ?? null;
  }

  async save(input: MyStoveInput, editingId: string | null, texts: ReminderTexts): Promise<SaveResult> {
    const catalogue = AsyncValue.valueOrNull(this.store.get(catalogueProvider));
    const now = this.store.get(todayProvider)();
    const errors = MyStoveRules.validate(input, (id) => catalogue?.byId(id) != null, now);
    if (errors.size > 0) return SaveResult.invalid(errors);
    const duplicate = MyStoveRules.findDuplicate(input, this.state, editingId);
    if (duplicate) return SaveResult.duplicate(duplicate);

    const existing = editingId === null ? null : this.byId(editingId);
    const stamp = phoneLocalNow();
    const serial = input.serialNumber.trim();
    const note = input.note.trim();
    const stove = new MyStove({
      id: existing?.id ?? MyStove.newId(),
      productId: input.productId!,
      purchaseDate: input.purchaseDate!,
      serialNumber: serial === '' ? null : serial,
      commune: input.commune.trim(),
      note: note === '' ? null : note,
      invoiceRef: existing?.invoiceRef ?? null,
      reminderEnabled: input.reminderEnabled,
      createdAt: existing?.createdAt ?? stamp,
      updatedAt: stamp,
    });
    await this.box.put(stove.id, stove.toBoxValue());
    this.rebuild();
    await this.reschedule(stove, texts);
    return SaveResult.ok(stove);
  }

  async delete(id: string): Promise<void> {
    await this.box.delete(id);
    this.rebuild();
    try {
      await this.store.get(reminderSchedulerProvider).cancel(id);
    } catch {
      // The record is gone all the same; a notification left behind only opens the app.
    }
  }

  /** Reschedules, one after the other in list order, the reminder of every record that has it on. */
  async rescheduleAll(textsFor: (stove: MyStove) => ReminderTexts): Promise<void> {
    for (const stove of this.state) {
      if (stove.reminderEnabled) await this.reschedule(stove, textsFor(stove));
    }
  }

  private async reschedule(stove: MyStove, texts: ReminderTexts): Promise<void> {
    try {
      await this.store.get(reminderSchedulerProvider).schedule(stove, texts);
    } catch {
      // Refused or unavailable notifications leave the in-app banner as the reminder.
    }
  }

  /**
   * Erases every record and reminder, the favourites, the recently viewed models and the settings, and
   * withdraws the news subscriptions; a withdrawal that fails is kept as pending.
   */
  async deleteAll(): Promise<DeleteAllResult> {
    const settings = this.store.get(settingsProvider.notifier);
    const current = settings.state;
    const pending = new Set([
      ...(current.newsConsent ? current.newsTopics : []),
      ...current.newsWithdrawalPending,
    ]);
    let withdrawn = true;
    if (current.newsConsent || current.hasNewsWithdrawalPending) {
      withdrawn = (await this.store.get(newsServiceProvider).update(false, new Set())) === 'ok';
    }
    const box = this.box;
    await box.clear();
    await box.compact();
    await this.store.get(favoritesProvider.notifier).clear();
    await this.store.get(recentlyViewedProvider.notifier).clear();
    await settings.resetAll();
    if (!withdrawn) await settings.setNewsWithdrawalPending(pending);
    this.store.get(catalogueViewProvider.notifier).rebuild();
    this.rebuild();
    try {
      await this.store.get(reminderSchedulerProvider).cancelAll();
    } catch {
      // The records are erased; leftover notifications only open the app.
    }
    return withdrawn ? 'done' : 'newsPending';
  }

  /** The user's data as the export file's pretty-printed JSON text. */
  exportJson(): string {
    const settings = this.store.get(settingsProvider.notifier).exportMap();
    return JSON.stringify(
      {
        format: 'fyrel-mon-poele',
        version: 2,
        exported_at: isoLocalDateTime(phoneLocalNow()),
        stoves: this.state.map((stove) => stove.toJson()),
        favorites: [...this.store.get(favoritesProvider)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
        recent: [...this.store.get(recentlyViewedProvider)],
        settings: Object.fromEntries([...settings].map(([key, value]) => [key, jsonOf(value)])),
      },
      null,
      2,
    );
  }
}

export const myStovesProvider: NotifierProvider<MyStovesNotifier> = notifierProvider(
  (store) => new MyStovesNotifier(store),
  'myStovesProvider',
);

/** The records whose maintenance reminder is due today, in the list's order; recomputed when either changes. */
export const dueRemindersProvider = atom((get) => {
  const now = get(todayProvider)();
  return get(myStovesProvider).filter(
    (stove) => stove.reminderEnabled && MyStoveRules.reminderDue(stove.purchaseDate, now),
  );
});
dueRemindersProvider.debugLabel = 'dueRemindersProvider';
