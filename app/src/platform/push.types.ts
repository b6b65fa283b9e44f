export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string; ios?: { badge?: number } };
  data?: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** Topic-based push messaging with local display and the app badge. */
export interface PushService {
  requestPermission(): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /**
   * `authorization`: the bearer of the session that asked for the change, read when it asked (a
   * sign-out empties the store before queued changes go out); the web hub lets only a device's
   * holder change its topics. Phones do not need it.
   */
  subscribeToTopic(topic: string, authorization?: string | null): Promise<void>;
  unsubscribeFromTopic(topic: string, authorization?: string | null): Promise<void>;
  /** A notification received while the app runs. */
  onMessage(listener: PushListener): () => void;
  /** A notification the user opened. */
  onNotificationOpened(listener: PushListener): () => void;
  /** The device's token changed (the push service forgot the old one): the new token. */
  onTokenChange(listener: (token: string) => void): () => void;
  setBadgeCount(count: number): Promise<void>;
  /** The "default" notification channel (Android only; elsewhere nothing). */
  createDefaultChannel(): Promise<void>;
  /** Shows a received notification as a local one. */
  presentLocal(message: PushMessage): Promise<void>;
}
