// Brand news in its least form: push messaging is not configured in this build, so there is no subscription
// to keep; a pending withdrawal only has its mark cleared.
import { atom } from 'jotai';
import { type SettingsNotifier, settingsProvider } from './settings_provider';

export type NewsResult = 'ok' | 'permissionDenied' | 'failed';

export class NewsService {
  constructor(private readonly settings: SettingsNotifier) {}

  /** Finishes a pending news withdrawal; false on any failure, when the mark stays. */
  async retryPendingWithdrawal(): Promise<boolean> {
    try {
      if (!this.settings.state.hasNewsWithdrawalPending) return true;
      await this.settings.setNewsWithdrawalPending(null);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Applies the wanted consent and topics. Nothing can be subscribed in this configuration, so news stays
   * off: consent off and no topics are stored.
   */
  async update(_consent: boolean, _topics: ReadonlySet<string>): Promise<NewsResult> {
    if (!(await this.retryPendingWithdrawal())) return 'failed';
    try {
      await this.settings.setNews(false, new Set());
      return 'ok';
    } catch {
      return 'failed';
    }
  }
}

export interface NewsServiceLike {
  retryPendingWithdrawal(): Promise<boolean>;
  update(consent: boolean, topics: ReadonlySet<string>): Promise<NewsResult>;
}

const replacement = atom<{ value: NewsServiceLike } | null>(null);

/** The one news service of a container; tests may set their own. */
export const newsServiceProvider = atom(
  (get): NewsServiceLike => get(replacement)?.value ?? new NewsService(get(settingsProvider.notifier)),
  (_get, set, service: NewsServiceLike) => set(replacement, { value: service }),
);
newsServiceProvider.debugLabel = 'newsServiceProvider';

export interface NewsSubscription {
  cancel(): Promise<void>;
}

/** The foreground news listener: without push messaging there is nothing to listen to. */
export async function listenNewsInForeground(_fallbackTitle: () => string): Promise<NewsSubscription | null> {
  return null;
}
