import { type FrameSource, FrameStats } from '../data/frame_stats';
import type { StartupTimeline } from '../data/startup_timeline';
import { startClock, startupTimeline } from '../diagnostics/startup_clock';
import { androidProcessUptime } from '../platform/audio_host';

/** What the diagnostics watch of the app's binding: its frames and its first frame. */
export interface WatchedBinding {
  frameSource(): FrameSource | null;
  readonly firstFrameRasterized: Promise<void>;
}

/** The process's diagnostics: its start-up timeline and its frame statistics. */
export class AppDiagnostics {
  private static _frames: FrameStats | null = null;

  private constructor() {}

  static startClock(): StartupTimeline {
    return startClock();
  }

  static get startup(): StartupTimeline {
    return startupTimeline();
  }

  static get frames(): FrameStats {
    AppDiagnostics._frames ??= new FrameStats();
    return AppDiagnostics._frames;
  }

  /** Starts the frame statistics on the binding's frames and watches for the first frame. */
  static attach(binding: WatchedBinding): void {
    const source = binding.frameSource();
    if (source) AppDiagnostics.frames.attach(source);
    AppDiagnostics.startup.watchFirstFrame(binding.firstFrameRasterized, androidProcessUptime);
  }
}
