import { languageFor } from '../../l10n/app_language';
import type { LanguageCode } from '../../l10n/text';
import type { Box, BoxValue } from '../box/box';

/** How the app animates: `auto` follows the platform's reduce-animations flag, the others override it. */
export type MotionPreference = 'auto' | 'always' | 'never';
export const motionPreferences: readonly MotionPreference[] = ['auto', 'always', 'never'];

/** Which of the two themes shows: the platform's choice, light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The keys of the user settings in the `settings` box. */
export const SettingsKeys = {
  locale: 'locale',
  themeMode: 'theme_mode',
  soundEnabled: 'sound_enabled',
  motion: 'motion',
  autoUpdate: 'auto_update',
  newsConsent: 'news_consent',
  newsTopics: 'news_topics',
  newsWithdrawalPending: 'news_withdrawal_pending',
} as const;

export interface AppSettingsChanges {
  readonly soundEnabled?: boolean;
  readonly themeMode?: ThemeMode;
  readonly localeCode?: LanguageCode;
  readonly newsTopics?: ReadonlySet<string>;
  readonly newsConsent?: boolean;
  readonly motion?: MotionPreference;
  readonly autoUpdate?: boolean;
}

/** The user settings, one immutable value. */
export class AppSettings {
  constructor(
    readonly soundEnabled: boolean,
    readonly themeMode: ThemeMode,
    readonly localeCode: LanguageCode,
    readonly newsTopics: ReadonlySet<string>,
    readonly newsConsent: boolean,
    readonly motion: MotionPreference,
    /** The box holds a pending withdrawal, even an empty one. */
    readonly hasNewsWithdrawalPending: boolean,
    /** Topics whose unsubscription is still to be done. */
    readonly newsWithdrawalPending: ReadonlySet<string>,
    readonly autoUpdate: boolean,
  ) {
    Object.freeze(this);
  }

  /** The pending withdrawal is kept: only the news service changes it, through the box. */
  copyWith(changes: AppSettingsChanges): AppSettings {
    return new AppSettings(
      changes.soundEnabled ?? this.soundEnabled,
      changes.themeMode ?? this.themeMode,
      changes.localeCode ?? this.localeCode,
      changes.newsTopics ?? this.newsTopics,
      changes.newsConsent ?? this.newsConsent,
      changes.motion ?? this.motion,
      this.hasNewsWithdrawalPending,
      this.newsWithdrawalPending,
      changes.autoUpdate ?? this.autoUpdate,
    );
  }

  /** Same values in every field; sets compare in their order, the order they are stored in. */
  sameAs(other: AppSettings): boolean {
    return (
      this.soundEnabled === other.soundEnabled &&
      this.themeMode === other.themeMode &&
      this.localeCode === other.localeCode &&
      sameTexts(this.newsTopics, other.newsTopics) &&
      this.newsConsent === other.newsConsent &&
      this.motion === other.motion &&
      this.hasNewsWithdrawalPending === other.hasNewsWithdrawalPending &&
      sameTexts(this.newsWithdrawalPending, other.newsWithdrawalPending) &&
      this.autoUpdate === other.autoUpdate
    );
  }
}

function sameTexts(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  const right = [...b];
  return [...a].every((text, i) => text === right[i]);
}

// One tolerant reader per key: a value the app would not have written reads as the key's default, and is
// left in the box untouched.

function readMember<T extends string>(value: BoxValue | undefined, members: readonly T[], fallback: T): T {
  return typeof value === 'string' && (members as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

function readBoolean(value: BoxValue | undefined, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function readTexts(value: BoxValue | undefined): ReadonlySet<string> {
  const items = Array.isArray(value) ? value : value instanceof Set ? [...value] : [];
  return new Set(items.filter((item): item is string => typeof item === 'string'));
}

function readLocale(value: BoxValue | undefined): LanguageCode {
  return languageFor(typeof value === 'string' ? value : '').code;
}

/** The theme mode of an empty `settings` box. */
export const defaultThemeMode: ThemeMode = 'dark';

/** The user settings held by a `settings` box; an empty box gives the defaults. */
export function readAppSettings(box: Pick<Box, 'get' | 'containsKey'>): AppSettings {
  return new AppSettings(
    readBoolean(box.get(SettingsKeys.soundEnabled), true),
    readMember(box.get(SettingsKeys.themeMode), themeModes, defaultThemeMode),
    readLocale(box.get(SettingsKeys.locale)),
    readTexts(box.get(SettingsKeys.newsTopics)),
    readBoolean(box.get(SettingsKeys.newsConsent), false),
    readMember(box.get(SettingsKeys.motion), motionPreferences, 'auto'),
    box.containsKey(SettingsKeys.newsWithdrawalPending),
    readTexts(box.get(SettingsKeys.newsWithdrawalPending)),
    readBoolean(box.get(SettingsKeys.autoUpdate), true),
  );
}
