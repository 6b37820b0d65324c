import type { FyrelBinding } from '../../fyrel_binding';

/** Marks of the start-up timeline, in the page's performance timeline. */
export const startupMarks = { start: 'fyrel-start', firstFrame: 'fyrel-first-frame' } as const;

/** The start-up timeline: when `main` began and when the first frame was painted. */
export const AppDiagnostics = {
  startClock(): void {
    performance.mark(startupMarks.start);
  },

  attach(binding: FyrelBinding): void {
    void binding.firstFrameRasterized.then(() => performance.mark(startupMarks.firstFrame));
  },
};
