/*
 * Stands in for the push service in memory: calls made through the service interface are recorded
 * in public fields, while receive, open and changeToken play the platform's side by calling the
 * registered listeners synchronously. Registering a listener returns a function that removes it
 * again, and listenerCount shows how many message listeners remain.
 */
import type { PushListener, PushMessage, PushService } from './push.types';

/** A push service for tests: records topics and badge numbers, and delivers messages on demand. */
export class FakePush implements PushService {
  token: string | null = 'device-token';
  subscribed: string[] = [];
  unsubscribed: string[] = [];
  badges: number[] = [];
  presented: PushMessage[] = [];
  permissionAsked = 0;
  failPermission = false;
  private received = new Set<PushListener>();
  private opened = new Set<PushListener>();
  private tokenListeners = new Set<(token: string) => void>();

  async requestPermission() {
    // Counted before the refusal, so failed requests show up too.
    this.permissionAsked += 1;
    if (this.failPermission) throw new Error('permission refused');
  }
  async getToken() {
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.subscribed.push(topic);
  }
  /** The bearer each unsubscribe was asked with, in order. */
  unsubscribedAs: (string | null | undefined)[] = [];
  async unsubscribeFromTopic(topic: string, authorization?: string | null) {
    this.unsubscribed.push(topic);
    this.unsubscribedAs.push(authorization);
  }
  onMessage(listener: PushListener) {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }
  onNotificationOpened(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  onTokenChange(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  /** The push service hands the device a new token. */
  changeToken(token: string) {
    // Stored first, so a listener that calls getToken already gets the new token.
    this.token = token;
    // Iterates over a copy, so listeners added or removed during delivery do not change who is
    // called.
    for (const l of [...this.tokenListeners]) l(token);
  }
  async setBadgeCount(count: number) {
    this.badges.push(count);
  }
  async createDefaultChannel() {}
  async presentLocal(message: PushMessage) {
    this.presented.push(message);
  }
  receive(message: PushMessage) {
    for (const l of [...this.received]) l(message);
  }
  open(message: PushMessage) {
    for (const l of [...this.opened]) l(message);
  }
  get listenerCount() {
    // Token listeners are left out of this count.
    return this.received.size + this.opened.size;
  }
}
