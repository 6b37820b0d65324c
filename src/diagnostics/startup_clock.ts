// The start-up stopwatch, in a module of its own so that the first script of the page can start it before
// anything else is evaluated.
import { StartupTimeline } from '../data/startup_timeline';

let timeline: StartupTimeline | null = null;

/** Starts the process's start-up timeline, replacing any earlier one. */
export function startClock(): StartupTimeline {
  timeline = StartupTimeline.start();
  return timeline;
}

/** The process's timeline; one that never measures when the clock was never started. */
export function startupTimeline(): StartupTimeline {
  timeline ??= StartupTimeline.unstarted();
  return timeline;
}
