// The app-wide messenger: banners at the top of every screen, one at a time, and snack bars at the bottom.
import { createRef, type ReactNode, useCallback, useImperativeHandle, useState } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { Icon } from './icon';
import './scaffold_messenger.css';

export interface BannerAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface Banner {
  /** Phosphor code point of the leading icon. */
  readonly icon: number;
  readonly text: string;
  readonly actions: readonly BannerAction[];
}

/**
 * The `text` is built again on each render, so it follows a change of language, whereas
 * `durationMs` is read once, when the snack bar is asked for, and falls back to 4000.
 */
export interface SnackBar {
  readonly text: string;
  readonly durationMs?: number;
}

export interface ScaffoldMessengerState {
  /** Queues a banner built in the active language; it stays until hidden. */
  showBanner(build: (l: AppLocalizations) => Banner): void;
  /**
   * Drops the banner at the head of the queue, so the next one waiting takes its place; on an
   * empty queue nothing happens. Pressing an action does not hide its banner by itself: its
   * `onPressed` has to call this.
   */
  hideCurrentBanner(): void;
  showSnackBar(build: (l: AppLocalizations) => SnackBar): void;
}

/** The one key of the app-wide messenger, set while the root app is mounted. */
export const scaffoldMessengerKey = createRef<ScaffoldMessengerState>();

/**
 * Keeps the builder rather than its result, so that a message already on screen or still waiting
 * is worded in the language active when it renders.
 */
interface Queued<T> {
  readonly id: number;
  readonly build: (l: AppLocalizations) => T;
}

/**
 * Shared by banners and snack bars. As the React key, a fresh id gives each message its own
 * element, even when two in a row have the same text.
 */
let nextId = 0;

export function ScaffoldMessenger({ children }: { readonly children: ReactNode }) {
  const l = useAppLocalizations();
  const [banners, setBanners] = useState<readonly Queued<Banner>[]>([]);
  const [snack, setSnack] = useState<Queued<SnackBar> | null>(null);
  const hideCurrentBanner = useCallback(() => setBanners((queue) => queue.slice(1)), []);

  useImperativeHandle(
    scaffoldMessengerKey,
    () => ({
      showBanner: (build) => setBanners((queue) => [...queue, { id: nextId++, build }]),
      hideCurrentBanner,
      showSnackBar: (build) => {
        const queued = { id: nextId++, build };
        setSnack(queued);
        // Clears only the snack bar this timer was started for, compared by identity. If one is
        // shown at 0 ms and another at 3000 ms, both with the default time, the first timer finds
        // the second bar at 4000 ms and leaves it; that one goes at 7000 ms.
        setTimeout(() => setSnack((shown) => (shown === queued ? null : shown)), build(l).durationMs ?? 4000);
      },
    }),
    [hideCurrentBanner, l],
  );

  const banner = banners[0];
  const shownBanner = banner?.build(l);
  return (
    <>
      {children}
      {banner && shownBanner && (
        <div className="fyrel-banner" role="status" key={banner.id}>
          <Icon code={shownBanner.icon} />
          <p className="fyrel-banner-text">{shownBanner.text}</p>
          <div className="fyrel-banner-actions">
            {shownBanner.actions.map((action) => (
              <button
                key={action.label}
                type="button"
                className="fyrel-text-button"
                onClick={action.onPressed}
              >
                {action.label}
              </button>
            ))}
          </div>
        </div>
      )}
      {snack && (
        <div className="fyrel-snack-bar" role="status" key={snack.id}>
          {snack.build(l).text}
        </div>
      )}
    </>
  );
}
