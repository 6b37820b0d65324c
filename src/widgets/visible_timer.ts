import { appInForeground, subscribeAppForeground } from './app_foreground';

/**
 * A repeating timer that runs only while its owner enables it, while the owner is visible and while the app
 * is in the foreground. Any pause cancels the pending period, so the next firing comes a full period after
 * the conditions return.
 */
export class VisibleTimer {
  private pending: ReturnType<typeof setTimeout> | null = null;
  private _enabled = false;
  private _visible = true;
  private foreground = true;
  private readonly unsubscribe: () => void;

  constructor(
    readonly duration: number,
    private readonly onFire: () => void,
  ) {
    this.unsubscribe = subscribeAppForeground(() => {
      this.foreground = appInForeground();
      this.sync();
    });
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    this._enabled = value;
    this.sync();
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    this._visible = value;
    this.sync();
  }

  /** Whether a period is pending. */
  get armed(): boolean {
    return this.pending !== null;
  }

  restart(): void {
    this.cancel();
    this.sync();
  }

  dispose(): void {
    this.unsubscribe();
    this.cancel();
  }

  private sync(): void {
    const running = this._enabled && this._visible && this.foreground;
    if (running && this.pending === null) {
      this.pending = setTimeout(() => this.fire(), this.duration);
    } else if (!running) {
      this.cancel();
    }
  }

  private fire(): void {
    this.pending = null;
    this.onFire();
    this.sync();
  }

  private cancel(): void {
    if (this.pending === null) return;
    clearTimeout(this.pending);
    this.pending = null;
  }
}
