import { atom } from 'jotai';
import { AppDiagnostics } from './app_diagnostics';

/** The process's start-up timeline, the same object for the whole run. */
export const startupTimelineProvider = atom(() => AppDiagnostics.startup);
startupTimelineProvider.debugLabel = 'startupTimelineProvider';

/** The process's frame statistics, the same object for the whole run. */
export const frameStatsProvider = atom(() => AppDiagnostics.frames);
frameStatsProvider.debugLabel = 'frameStatsProvider';
