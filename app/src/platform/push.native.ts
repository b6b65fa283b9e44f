import messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushListener, PushMessage, PushService } from './push.types';

const toMessage = (m: { messageId?: string; notification?: PushMessage['notification']; data?: Record<string, unknown> }): PushMessage => ({
  messageId: m.messageId,
  notification: m.notification,
  data: m.data,
});

const firebase: PushService = {
  async requestPermission() {
    await messaging().requestPermission();
  },
  async getToken() {
    const token = await messaging().getToken();
    return token || null;
  },
  subscribeToTopic: (topic) => messaging().subscribeToTopic(topic),
  unsubscribeFromTopic: (topic) => messaging().unsubscribeFromTopic(topic),
  onMessage: (listener: PushListener) => messaging().onMessage(async (m) => listener(toMessage(m))),
  onNotificationOpened: (listener: PushListener) => messaging().onNotificationOpenedApp((m) => listener(toMessage(m))),
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async createDefaultChannel() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Default',
      importance: Notifications.AndroidImportance.MAX,
      description: 'Default channel',
    });
  },
  async presentLocal(message) {
    const badge = message.notification?.ios?.badge;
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

let current: PushService = firebase;

export const push: PushService = {
  requestPermission: () => current.requestPermission(),
  getToken: () => current.getToken(),
  subscribeToTopic: (topic) => current.subscribeToTopic(topic),
  unsubscribeFromTopic: (topic) => current.unsubscribeFromTopic(topic),
  onMessage: (listener) => current.onMessage(listener),
  onNotificationOpened: (listener) => current.onNotificationOpened(listener),
  setBadgeCount: (count) => current.setBadgeCount(count),
  createDefaultChannel: () => current.createDefaultChannel(),
  presentLocal: (message) => current.presentLocal(message),
};

export function setPushForTests(next: PushService | null): void {
  current = next ?? firebase;
}

export type { PushMessage, PushService, PushListener };
