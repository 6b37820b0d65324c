// Push messaging for brand news. The Android host registers a plugin of our own over Firebase Cloud
// Messaging (docs/news_messaging.md); without it, every call fails, which the news service reads as no
// connection to the service.
import type { PushOptions } from '../config/push_options';
import { isAndroid } from './native_platform';

/** The host plugin as the Android side registers it. */
export interface MessagingPlugin {
  initialise(options: { options: PushOptions }): Promise<void>;
  setAutoInitEnabled(options: { enabled: boolean }): Promise<void>;
  requestPermission(): Promise<{ granted: boolean }>;
  unregister(): Promise<void>;
  subscribe(options: { topic: string }): Promise<void>;
  unsubscribe(options: { topic: string }): Promise<void>;
}

/** A thin layer over the messaging service. */
export interface FcmSdk {
  init(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  requestPermission(): Promise<boolean>;
  unregister(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The push backend the news service drives. */
export interface MessagingBackend {
  subscribe(topics: ReadonlySet<string>): Promise<void>;
  unsubscribe(topics: ReadonlySet<string>): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Stops receiving messages and deletes the device's registration with the service. */
  disable(): Promise<void>;
}

class NoMessagingHost extends Error {
  override name = 'NoMessagingHost';
}

async function hostPlugin(): Promise<MessagingPlugin> {
  if (!isAndroid()) throw new NoMessagingHost('No messaging on this platform');
  const { registerPlugin } = await import('@capacitor/core');
  return registerPlugin<MessagingPlugin>('FyrelMessaging');
}

/** The messaging service through the host plugin, initialised once per process with the build's options. */
export class FirebaseFcmSdk implements FcmSdk {
  private initialised = false;

  constructor(
    private readonly options: () => PushOptions,
    private readonly plugin: () => Promise<MessagingPlugin> = hostPlugin,
  ) {}

  async init(): Promise<void> {
    if (this.initialised) return;
    await (await this.plugin()).initialise({ options: this.options() });
    this.initialised = true;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await (await this.plugin()).setAutoInitEnabled({ enabled });
  }

  async requestPermission(): Promise<boolean> {
    return (await (await this.plugin()).requestPermission()).granted === true;
  }

  async unregister(): Promise<void> {
    await (await this.plugin()).unregister();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribe({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.plugin()).unsubscribe({ topic });
  }
}

export class AndroidMessagingBackend implements MessagingBackend {
  constructor(private readonly sdk: FcmSdk) {}

  async subscribe(topics: ReadonlySet<string>): Promise<void> {
    await this.sdk.init();
    await this.sdk.setAutoInitEnabled(true);
    for (const topic of topics) await this.sdk.subscribeToTopic(topic);
  }

  async unsubscribe(topics: ReadonlySet<string>): Promise<void> {
    await this.sdk.init();
    for (const topic of topics) await this.sdk.unsubscribeFromTopic(topic);
  }

  async requestPermission(): Promise<boolean> {
    await this.sdk.init();
    return this.sdk.requestPermission();
  }

  async disable(): Promise<void> {
    await this.sdk.init();
    await this.sdk.setAutoInitEnabled(false);
    await this.sdk.unregister();
  }
}
