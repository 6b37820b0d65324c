// Brand news in its least form: push messaging is not configured in this build, so there is no subscription
// to keep; a pending withdrawal only has its mark cleared.
import { atom } from 'jotai';
import { type SettingsNotifier, settingsProvider } from './settings_provider';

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
}

/** The one news service of a container. */
export const newsServiceProvider = atom((get) => new NewsService(get(settingsProvider.notifier)));
newsServiceProvider.debugLabel = 'newsServiceProvider';

export interface NewsSubscription {
  cancel(): Promise<void>;
}

/** The foreground news listener: without push messaging there is nothing to listen to. */
export async function listenNewsInForeground(_fallbackTitle: () => string): Promise<NewsSubscription | null> {
  return null;
}
