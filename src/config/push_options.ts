/** The options of the push-messaging service (Firebase Cloud Messaging). */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

export const FirebaseConfig = Object.freeze({
  /** Empty in this build, which the news feature reads as push messaging not configured. */
  get options(): PushOptions {
    return { apiKey: '', appId: '', messagingSenderId: '', projectId: '' };
  },
});
