import * as v from 'valibot';

import { RecordSchema, recordWith } from '@/records/shapes';

/** A field of a notification; one of the wrong kind reads as absent. */
const maybe = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

/** A notification as a push service hands it over: any record, its known fields read as they should be. */
export const PushMessageSchema = recordWith({
  messageId: maybe(v.string()),
  notification: maybe(
    recordWith({
      title: maybe(v.string()),
      body: maybe(v.string()),
      ios: maybe(recordWith({ badge: maybe(v.number()) })),
    }),
  ),
  data: maybe(RecordSchema),
});
export type PushMessage = v.InferOutput<typeof PushMessageSchema>;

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
