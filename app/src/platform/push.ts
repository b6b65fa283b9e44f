import { settings } from '../settings';
import { log } from './log';
import type { PushListener, PushMessage, PushService } from './push.types';
import { swappable } from './swappable';

/**
 * The web build's push service: the reference server's push hub. The device token is kept in
 * localStorage; messages arrive on a Server-Sent-Events stream.
 */
const TOKEN_KEY = 'habitra.pushToken';

type Source = {
  close(): void;
  readyState: number;
  onmessage: ((e: { data: string }) => void) | null;
  onerror: (() => void) | null;
};
type SourceCtor = new (url: string) => Source;

const received = new Set<PushListener>();
const opened = new Set<PushListener>();
const topics = new Set<string>();
let token: string | null = null;
let source: Source | null = null;
let registering: Promise<string | null> | null = null;

const local = () => (globalThis as { localStorage?: Storage }).localStorage;

let bearer: () => string | null | undefined = () => undefined;

/**
 * Where the signed-in account's bearer token is read from: the hub binds a device registered or
 * subscribed while signed in to that account (a project's news reaches only its members' devices).
 */
export function setPushAuthorization(reader: (() => string | null | undefined) | null): void {
  bearer = reader ?? (() => undefined);
}

async function post(path: string, body: unknown, token: string | null | undefined = bearer()): Promise<Response> {
  return fetch(`${settings.pushHost}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

async function register(): Promise<string | null> {
  try {
    const response = await post('/register', {});
    if (!response.ok) return null;
    const body = (await response.json()) as { token?: unknown };
    if (typeof body.token !== 'string') return null;
    token = body.token;
    local()?.setItem(TOKEN_KEY, token);
    return token;
  } catch (error) {
    log('push: register failed', error);
    return null;
  }
}

async function ensureToken(): Promise<string | null> {
  if (token) return token;
  const stored = local()?.getItem(TOKEN_KEY);
  if (stored) {
    token = stored;
    return token;
  }
  registering ??= register().finally(() => {
    registering = null;
  });
  return registering;
}

function deliver(message: PushMessage) {
  for (const listener of [...received]) listener(message);
}

function parse(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as PushMessage) : null;
  } catch {
    return null;
  }
}

async function connect(): Promise<void> {
  const EventSourceCtor = (globalThis as { EventSource?: SourceCtor }).EventSource;
  if (source || !EventSourceCtor) return;
  const current = await ensureToken();
  if (!current || source) return;
  const stream = new EventSourceCtor(`${settings.pushHost}/stream?token=${encodeURIComponent(current)}`);
  source = stream;
  stream.onmessage = (event) => {
    const message = parse(event.data);
    if (message) deliver(message);
  };
  stream.onerror = () => {
    // A closed stream means the hub no longer knows this token (a fresh server): register again.
    if (stream.readyState !== 2) return;
    stream.close();
    source = null;
    token = null;
    local()?.removeItem(TOKEN_KEY);
    setTimeout(() => {
      void reconnect();
    }, 5000);
  };
}

async function reconnect() {
  await connect();
  const current = await ensureToken();
  if (current) for (const topic of topics) await post('/subscribe', { token: current, topic }).catch(() => undefined);
}

const hub: PushService = {
  async requestPermission() {
    const N = (globalThis as { Notification?: { permission: string; requestPermission(): Promise<string> } }).Notification;
    if (N && N.permission === 'default') await N.requestPermission().catch(() => undefined);
  },
  async getToken() {
    const current = await ensureToken();
    void connect();
    return current;
  },
  async subscribeToTopic(topic, authorization = bearer()) {
    topics.add(topic);
    const current = await ensureToken();
    if (!current) return;
    void connect();
    await post('/subscribe', { token: current, topic }, authorization).catch((error: unknown) =>
      log('push: subscribe failed', error),
    );
  },
  async unsubscribeFromTopic(topic, authorization = bearer()) {
    topics.delete(topic);
    const current = await ensureToken();
    if (!current) return;
    await post('/unsubscribe', { token: current, topic }, authorization).catch((error: unknown) =>
      log('push: unsubscribe failed', error),
    );
  },
  onMessage(listener) {
    received.add(listener);
    void connect();
    return () => received.delete(listener);
  },
  onNotificationOpened(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async setBadgeCount(count) {
    const nav = (globalThis as { navigator?: { setAppBadge?(n: number): Promise<void>; clearAppBadge?(): Promise<void> } })
      .navigator;
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await nav?.clearAppBadge?.();
    } catch {
      // Badges are a nicety the browser may refuse.
    }
  },
  async createDefaultChannel() {},
  async presentLocal(message) {
    type N = { new (title: string, o: { body?: string; tag?: string }): { onclick: (() => void) | null }; permission: string };
    const Notice = (globalThis as { Notification?: N }).Notification;
    if (!Notice || Notice.permission !== 'granted' || !message.notification?.title) return;
    const shown = new Notice(message.notification.title, { body: message.notification.body, tag: message.messageId });
    shown.onclick = () => {
      for (const listener of [...opened]) listener(message);
    };
  },
};

export const [push, setPushForTests] = swappable<PushService>(hub);

export type { PushMessage, PushService, PushListener };
