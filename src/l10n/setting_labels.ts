import type { MotionPreference, ThemeMode } from '../data/models/app_settings';
import { type Tr, tr } from './text';

/** The names of the theme settings, as the settings screen offers them and the test report shows them. */
export const themeModeLabels: Readonly<Record<ThemeMode, Tr>> = {
  dark: tr({ en: 'Dark', fr: 'Sombre', lb: 'Däischter' }),
  light: tr({ en: 'Light', fr: 'Clair', lb: 'Hell' }),
  system: tr({ en: 'Same as phone', fr: 'Comme le téléphone', lb: 'Wéi den Telefon' }),
};

/** The names of the motion settings. */
export const motionLabels: Readonly<Record<MotionPreference, Tr>> = {
  auto: tr({ en: 'Auto', fr: 'Auto', lb: 'Auto' }),
  always: tr({ en: 'Always', fr: 'Toujours', lb: 'Ëmmer' }),
  never: tr({ en: 'Never', fr: 'Jamais', lb: 'Ni' }),
};
