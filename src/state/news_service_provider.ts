// Brand news through push-messaging topics, one per catalogue brand. Consent and topics change in the
// settings only once the messaging service took the change; a withdrawal that could not reach it is kept as
// pending and finished before any later change.
import { atom } from 'jotai';
import { FirebaseConfig, type PushOptions } from '../config/push_options';
import { getOrBuild } from '../data/get_or_build';
import { withinTime } from '../lib/time_limit';
import { AndroidMessagingBackend, FirebaseFcmSdk, type MessagingBackend } from '../platform/messaging';
import { isAndroid } from '../platform/native_platform';
import { overridableAtom, type Store, storeOf } from './container';
import { settingsProvider } from './settings_provider';

export type NewsResult = 'ok' | 'permissionDenied' | 'failed';

export type NewsAvailability = 'available' | 'notConfigured' | 'needsHomeScreen' | 'unsupported';

/** The push topic of a brand: "nouveautes-" and the id folded to a-z, 0-9 and single dashes. */
export function newsTopic(brandId: string): string {
  return `nouveautes-${brandId.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

const pushConfigured = (options: PushOptions) =>
  [options.apiKey, options.appId, options.messagingSenderId, options.projectId].every((v) => v !== '');

/** Whether brand news can be offered: only on Android, and only with every push option set. */
export const newsAvailabilityProvider = overridableAtom<NewsAvailability>(
  () => (pushConfigured(FirebaseConfig.options) && isAndroid() ? 'available' : 'notConfigured'),
  'newsAvailabilityProvider',
);

export const messagingBackendProvider = overridableAtom<MessagingBackend>(
  () => new AndroidMessagingBackend(new FirebaseFcmSdk(() => FirebaseConfig.options)),
  'messagingBackendProvider',
);

/** The time limit of every messaging call, however many topics it handles. */
export const newsNetworkTimeoutProvider = overridableAtom(() => 20_000, 'newsNetworkTimeoutProvider');

class MessagingTimeout extends Error {
  override name = 'MessagingTimeout';
}

export interface NewsServiceLike {
  retryPendingWithdrawal(): Promise<boolean>;
  update(consent: boolean, topics: ReadonlySet<string>): Promise<NewsResult>;
}

export class NewsService implements NewsServiceLike {
  constructor(private readonly store: Store) {}

  private get settings() {
    return this.store.get(settingsProvider.notifier);
  }

  /** One messaging call within the time limit; running out is a failure of the call. */
  private async net<T>(call: (backend: MessagingBackend) => Promise<T>): Promise<T> {
    const outcome = await withinTime(
      call(this.store.get(messagingBackendProvider)),
      this.store.get(newsNetworkTimeoutProvider),
    );
    if (!outcome.done) throw new MessagingTimeout('The messaging service did not answer in time');
    return outcome.value;
  }

  async update(consent: boolean, topics: ReadonlySet<string>): Promise<NewsResult> {
    if (!(await this.retryPendingWithdrawal())) return 'failed';
    const stored = this.settings.state;
    const current: ReadonlySet<string> = stored.newsConsent ? stored.newsTopics : new Set();
    if (consent && topics.size > 0) {
      const turnsOn = !stored.newsConsent;
      const added = new Set([...topics].filter((topic) => !current.has(topic)));
      if (turnsOn) {
        let granted = false;
        try {
          granted = await this.net((backend) => backend.requestPermission());
        } catch {
          await this.cleanUp(new Set());
          return 'failed';
        }
        if (!granted) {
          await this.cleanUp(new Set());
          return 'permissionDenied';
        }
      }
      try {
        const dropped = new Set([...current].filter((topic) => !topics.has(topic)));
        if (dropped.size > 0) await this.net((backend) => backend.unsubscribe(dropped));
        if (added.size > 0) await this.net((backend) => backend.subscribe(added));
        await this.settings.setNews(true, topics);
        return 'ok';
      } catch {
        if (turnsOn) await this.cleanUp(added);
        return 'failed';
      }
    }
    try {
      if (current.size > 0) await this.net((backend) => backend.unsubscribe(current));
      if (stored.newsConsent) await this.net((backend) => backend.disable());
      await this.settings.setNews(false, new Set());
      return 'ok';
    } catch {
      return 'failed';
    }
  }

  /** Switches messaging off after a failed switch-on; if even that fails, keeps the topics as pending. */
  private async cleanUp(topics: ReadonlySet<string>): Promise<void> {
    try {
      await this.net((backend) => backend.disable());
    } catch {
      try {
        await this.settings.setNewsWithdrawalPending(topics);
      } catch {
        // The next start tries the withdrawal again from what the settings hold.
      }
    }
  }

  async retryPendingWithdrawal(): Promise<boolean> {
    const settings = this.settings.state;
    if (!settings.hasNewsWithdrawalPending) return true;
    try {
      const pending = settings.newsWithdrawalPending;
      if (pending.size > 0) await this.net((backend) => backend.unsubscribe(pending));
      await this.net((backend) => backend.disable());
      await this.settings.setNewsWithdrawalPending(null);
      return true;
    } catch {
      return false;
    }
  }
}

const services = new WeakMap<Store, NewsService>();
const storeService = atom((get) => {
  const store = storeOf(get);
  return getOrBuild(services, store, () => new NewsService(store));
});
const replacement = atom<{ readonly value: NewsServiceLike } | null>(null);

/** The one news service of a container; tests may set their own. */
export const newsServiceProvider = atom(
  (get): NewsServiceLike => get(replacement)?.value ?? get(storeService),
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
