import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useSyncExternalStore } from 'react';
import type { MotionPreference } from '../data/models/app_settings';
import { reduceMotion, subscribeReduceMotion } from '../platform/reduce_motion';
import { settingsProvider } from '../state/settings_provider';

/** Whether animations run: `never` and `always` decide alone, `auto` follows the platform's flag. */
export function motionOnWith(preference: MotionPreference, platformReducesMotion: boolean): boolean {
  if (preference === 'never') return false;
  if (preference === 'always') return true;
  return !platformReducesMotion;
}

/** The platform's reduce-animations flag; the caller renders again when it changes. */
export function usePlatformReduceMotion(): boolean {
  return useSyncExternalStore(subscribeReduceMotion, reduceMotion, () => false);
}

/** The gate for a given preference, as the root app asks it for page transitions. */
export function useMotionOnWith(preference: MotionPreference): boolean {
  const reduce = usePlatformReduceMotion();
  return motionOnWith(preference, reduce);
}

/** The user's motion preference alone, so that other setting changes do not render its readers again. */
export const motionPreferenceProvider = selectAtom(settingsProvider, (settings) => settings.motion);

/** The gate every animation asks before it moves. */
export function useMotionOn(): boolean {
  return useMotionOnWith(useAtomValue(motionPreferenceProvider));
}
