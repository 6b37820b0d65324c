import { onForegroundChange } from '../platform/lifecycle';

/**
 * A repeating timer that runs only while its owner enables it, while the owner is visible and while the app
 * is in the foreground. Any pause cancels the pending period, so the next firing comes a full `duration` (ms)
 * after the conditions hold again. Owners must call `dispose`.
 */
export class VisibleTimer {
  private pending: ReturnType<typeof setTimeout> | null = null;
  private isEnabled = false;
  private isVisible = true;
  private foreground = true;
  private readonly unsubscribe: () => void;

  constructor(
    readonly duration: number,
    private readonly onFire: () => void,
  ) {
    this.unsubscribe = onForegroundChange((foreground) => {
      this.foreground = foreground;
      this.sync();
    });
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  set enabled(value: boolean) {
    this.isEnabled = value;
    this.sync();
  }

  get visible(): boolean {
    return this.isVisible;
  }

  set visible(value: boolean) {
    this.isVisible = value;
    this.sync();
  }

  /** Whether a period is running. */
  get armed(): boolean {
    return this.pending !== null;
  }

  /** Drops the running period; a new full one starts if the timer may run. */
  restart(): void {
    this.cancel();
    this.sync();
  }

  dispose(): void {
    this.unsubscribe();
    this.cancel();
  }

  private sync(): void {
    const running = this.isEnabled && this.isVisible && this.foreground;
    if (!running) this.cancel();
    else if (this.pending === null) this.pending = setTimeout(() => this.fire(), this.duration);
  }

  private fire(): void {
    this.pending = null;
    this.onFire();
    this.sync();
  }

  private cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}
