/*
 * Carries push messaging on a phone: Firebase supplies the token, topics and incoming messages,
 * while expo-notifications shows local notifications and sets the badge. Firebase's messages pass
 * through toMessage before a listener sees them, and presentLocal accepts that same shape. On
 * Android presentLocal posts to the channel that createDefaultChannel makes, so the channel should
 * be created first.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushListener, PushMessage, PushService } from './push.types';
import { swappable } from './swappable';

const toMessage = (m: {
  messageId?: string;
  notification?: PushMessage['notification'];
  data?: Record<string, unknown>;
}): PushMessage => ({
  messageId: m.messageId,
  notification: m.notification,
  data: m.data,
});

const firebase: PushService = {
  async requestPermission() {
    // The user's answer is dropped, so resolving does not mean that notifications are allowed.
    await requestPermission(getMessaging());
  },
  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token becomes null; a rejection from Firebase passes on to the caller.
    return token || null;
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  onMessage: (listener: PushListener) =>
    onMessage(getMessaging(), (m) => listener(toMessage(m as Parameters<typeof toMessage>[0]))),
  onNotificationOpened: (listener: PushListener) =>
    onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m as Parameters<typeof toMessage>[0]))),
  onTokenChange: (listener) => onTokenRefresh(getMessaging(), (token) => listener(token)),
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async createDefaultChannel() {
    if (Platform.OS !== 'android') return;
    // The id must stay equal to the channelId in presentLocal. Android keeps the importance of a
    // channel that already exists, so changing it here does not reach existing installs.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Default',
      importance: Notifications.AndroidImportance.MAX,
      description: 'Default channel',
    });
  },
  async presentLocal(message) {
    const badge = message.notification?.ios?.badge;
    // The message's own id is the identifier, so showing the same message twice replaces the
    // notification instead of adding another. Neither trigger holds a time, so both show it at
    // once.
    await Notifications.scheduleNotificationAsync({
      identifier: message.messageId,
      content: {
        title: message.notification?.title,
        body: message.notification?.body,
        data: message.data ?? {},
        ...(Platform.OS === 'ios' ? { sound: 'default', badge } : { priority: Notifications.AndroidNotificationPriority.HIGH }),
      },
      trigger: Platform.OS === 'android' ? { channelId: 'default' } : null,
    });
  },
};

export const [push, setPushForTests] = swappable<PushService>(firebase);

/** Phones' tokens are bound through the user record (`token_notification`): nothing to send here. */
export function setPushAuthorization(_reader: (() => string | null | undefined) | null): void {}

export type { PushMessage, PushService, PushListener };
