import { fallbackLaunchSound, launchSoundProvider } from '../media/launch_sound';
import type { Store } from '../state/container';
import { initialCurtainProvider } from '../state/curtain_provider';
import { mediaCatalogProvider } from '../state/media_catalog_provider';
import { settingsProvider } from '../state/settings_provider';

/**
 * Readies the curtain's sound while the first screen is still being built, so that the curtain finds it
 * decoded. Without a curtain no player is ever made.
 */
export async function prepareLaunchSound(container: Store): Promise<boolean> {
  try {
    if (!container.get(initialCurtainProvider)) return false;
    const catalog = await container.get(mediaCatalogProvider.future);
    const sound = container.get(launchSoundProvider);
    const { soundEnabled } = container.get(settingsProvider);
    return await sound.prepare(catalog.launchSound ?? fallbackLaunchSound, soundEnabled);
  } catch {
    return false;
  }
}
