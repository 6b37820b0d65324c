// How long the app took to start: from the first line of its code to the first frame, and on Android from the
// moment the system created its process. Durations are in microseconds on the monotonic clock.

export type MonotonicClock = () => number;

export const monotonicUs: MonotonicClock = () => Math.round(performance.now() * 1000);

/** Milliseconds since the system created the process, or null when the platform cannot tell. */
export type ProcessUptime = () => Promise<number | null>;

export class StartupTimeline {
  mainToFirstFrameUs: number | null = null;
  processToFirstFrameUs: number | null = null;
  private mainStartUs: number | null;
  private firstFrameAtUs: number | null = null;

  private constructor(
    private readonly clock: MonotonicClock,
    measuresMain: boolean,
  ) {
    this.mainStartUs = measuresMain ? clock() : null;
  }

  /** A timeline whose main stopwatch runs from now. */
  static start(clock: MonotonicClock = monotonicUs): StartupTimeline {
    return new StartupTimeline(clock, true);
  }

  /** A timeline that never measures anything: what is read when the start never started one. */
  static unstarted(clock: MonotonicClock = monotonicUs): StartupTimeline {
    return new StartupTimeline(clock, false);
  }

  /** Once `firstFrame` completes, marks the first frame and then asks how old the process is. */
  watchFirstFrame(firstFrame: Promise<unknown>, uptime: ProcessUptime): void {
    void firstFrame.then(async () => {
      this.markFirstFrame();
      await this.measureProcessStart(uptime);
    });
  }

  markFirstFrame(): void {
    if (this.mainStartUs === null || this.mainToFirstFrameUs !== null) return;
    const now = this.clock();
    this.mainToFirstFrameUs = now - this.mainStartUs;
    this.mainStartUs = null;
    this.firstFrameAtUs = now;
  }

  async measureProcessStart(uptime: ProcessUptime): Promise<void> {
    const main = this.mainToFirstFrameUs;
    if (main === null || this.processToFirstFrameUs !== null || this.firstFrameAtUs === null) return;
    let answer: number | null;
    try {
      answer = await uptime();
    } catch {
      return;
    }
    if (answer === null || !Number.isFinite(answer)) return;
    // The process's age at the first frame: the answer less the time that has passed since that frame.
    const atFirstFrame = Math.round(answer * 1000) - (this.clock() - this.firstFrameAtUs);
    if (atFirstFrame >= main) this.processToFirstFrameUs = atFirstFrame;
  }
}
