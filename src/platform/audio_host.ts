// The audio channel of the app's Android host: whether the phone is on silent, and how old the app's process
// is. Its native half lives in the Android project; without it every question gets the neutral answer.
import { isAndroid } from './native_platform';

/** The host plugin as the Android side registers it. */
export interface AudioHostPlugin {
  isSilent(): Promise<{ value?: unknown }>;
  sinceProcessStart(): Promise<{ value?: unknown }>;
}

/** A rejection of the plugin itself: the host's own error, or a host without the method. */
class HostUnavailable extends Error {}

let plugin: AudioHostPlugin | null = null;

/** Replaces the host plugin (tests); `null` goes back to the platform's. */
export function setAudioHostPlugin(next: AudioHostPlugin | null): void {
  plugin = next;
}

async function hostPlugin(): Promise<AudioHostPlugin | null> {
  if (plugin) return plugin;
  if (!isAndroid()) return null;
  const { registerPlugin } = await import('@capacitor/core');
  plugin = registerPlugin<AudioHostPlugin>('FyrelAudio');
  return plugin;
}

async function ask(method: keyof AudioHostPlugin): Promise<unknown> {
  const host = await hostPlugin();
  if (!host) return null;
  let answer: { value?: unknown };
  try {
    answer = await host[method]();
  } catch (error) {
    throw new HostUnavailable(String(error));
  }
  return answer?.value ?? null;
}

async function neutral<T>(question: Promise<T>, fallback: T): Promise<T> {
  try {
    return await question;
  } catch (error) {
    if (error instanceof HostUnavailable) return fallback;
    throw error;
  }
}

/** Milliseconds since Android created the app's process, or null. */
export function androidProcessUptime(): Promise<number | null> {
  return neutral(
    ask('sinceProcessStart').then((value) => (Number.isSafeInteger(value) ? (value as number) : null)),
    null,
  );
}

/** Whether the phone's ringer is on silent; false without an answer. */
export function isAndroidSilent(): Promise<boolean> {
  return neutral(
    ask('isSilent').then((value) => value === true),
    false,
  );
}
