import type { Box, BoxValue } from '../data/box/box';
import {
  type AppSettings,
  type MotionPreference,
  readAppSettings,
  SettingsKeys,
  type ThemeMode,
} from '../data/models/app_settings';
import { firstLaunchLanguage } from '../l10n/app_language';
import { preferredLocalesProvider } from '../l10n/preferred_locales';
import type { LanguageCode } from '../l10n/text';
import { Notifier, notifierProvider, type Store } from './container';
import { localStoreProvider } from './local_store_provider';

/**
 * Holds the user settings and writes every change through to the `settings` box at once. Watchers see a new
 * value before its write ends; a failed write keeps the new value and rejects the setter's promise.
 */
export class SettingsNotifier extends Notifier<AppSettings> {
  constructor(store: Store) {
    super(store);
    store.sub(localStoreProvider, () => this.rebuild());
  }

  protected build(): AppSettings {
    return readAppSettings(this.box);
  }

  protected override equals(a: AppSettings, b: AppSettings): boolean {
    return a.sameAs(b);
  }

  private get box(): Box {
    return this.store.get(localStoreProvider).settings;
  }

  async setLocale(code: LanguageCode): Promise<void> {
    this.state = this.state.copyWith({ localeCode: code });
    await this.box.put(SettingsKeys.locale, code);
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.state = this.state.copyWith({ themeMode: mode });
    await this.box.put(SettingsKeys.themeMode, mode);
  }

  async setSound(enabled: boolean): Promise<void> {
    this.state = this.state.copyWith({ soundEnabled: enabled });
    await this.box.put(SettingsKeys.soundEnabled, enabled);
  }

  async setMotion(motion: MotionPreference): Promise<void> {
    this.state = this.state.copyWith({ motion });
    await this.box.put(SettingsKeys.motion, motion);
  }

  async setAutoUpdate(enabled: boolean): Promise<void> {
    this.state = this.state.copyWith({ autoUpdate: enabled });
    await this.box.put(SettingsKeys.autoUpdate, enabled);
  }

  async setNews(consent: boolean, topics: ReadonlySet<string>): Promise<void> {
    this.state = this.state.copyWith({ newsConsent: consent, newsTopics: new Set(topics) });
    await this.box.put(SettingsKeys.newsConsent, consent);
    await this.box.put(SettingsKeys.newsTopics, [...topics]);
  }

  /** Nothing clears the pending withdrawal; a set adds its topics to the pending ones. */
  async setNewsWithdrawalPending(topics: ReadonlySet<string> | null): Promise<void> {
    if (topics === null) {
      await this.box.delete(SettingsKeys.newsWithdrawalPending);
    } else {
      const pending = [...new Set([...this.state.newsWithdrawalPending, ...topics])].sort();
      await this.box.put(SettingsKeys.newsWithdrawalPending, pending);
    }
    this.rebuild();
  }

  /**
   * Forgets every setting and view choice but a pending news withdrawal, and stores the phone's language
   * again, so that the cleared values leave no trace in the box file.
   */
  async resetAll(): Promise<void> {
    const box = this.box;
    const hadPending = box.containsKey(SettingsKeys.newsWithdrawalPending);
    const pending = box.get(SettingsKeys.newsWithdrawalPending);
    await box.clear();
    if (hadPending && pending !== undefined) await box.put(SettingsKeys.newsWithdrawalPending, pending);
    await box.put(SettingsKeys.locale, firstLaunchLanguage(this.store.get(preferredLocalesProvider)()));
    await box.compact();
    this.rebuild();
  }

  /** Every key of the `settings` box as text, in ascending order, with its value as stored. */
  exportMap(): Map<string, BoxValue> {
    const box = this.box;
    const entries = box.keys.map((key) => [String(key), box.get(key)!] as const);
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return new Map(entries);
  }
}

export const settingsProvider = notifierProvider((store) => new SettingsNotifier(store), 'settingsProvider');
