import * as v from 'valibot';

import { settings } from '@/settings';
import { log } from './log';
import { PushMessageSchema } from './push.types';
import type { PushListener, PushMessage, PushService } from './push.types';
import { swappable } from './swappable';

/**
 * The web build's push service: the reference server's push hub. The device token and the topics
 * are kept in localStorage, so a reload is the same device with the same topics; messages arrive
 * on a Server-Sent-Events stream. The token is given up only when the hub refuses it.
 */
const TOKEN_KEY = 'habitra.pushToken';
const TOPICS_KEY = 'habitra.pushTopics';
/** After a stream closed: how long before the hub is asked about the token again. */
const RECONNECT_MS = 5000;

type Source = {
  close(): void;
  readyState: number;
  onmessage: ((e: { data: string }) => void) | null;
  onerror: (() => void) | null;
};
type SourceCtor = new (url: string) => Source;

const received = new Set<PushListener>();
const opened = new Set<PushListener>();
const tokenListeners = new Set<(token: string) => void>();
let token: string | null = null;
let source: Source | null = null;
let registering: Promise<string | null> | null = null;
let hasResubscribed = false;

const local = () => (globalThis as { localStorage?: Storage }).localStorage;

// The stored list's texts; anything else in it (or a stored value that is no list) is left out.
const StoredTopicsSchema = v.fallback(v.array(v.fallback(v.optional(v.string()), undefined)), []);

function storedTopics(): Set<string> {
  try {
    const value: unknown = JSON.parse(local()?.getItem(TOPICS_KEY) ?? '[]');
    return new Set(v.parse(StoredTopicsSchema, value).filter((topic) => topic !== undefined));
  } catch {
    // A damaged entry: the topics are subscribed again as the app names them.
    return new Set();
  }
}

const topics = storedTopics();
const keepTopics = () => {
  try {
    local()?.setItem(TOPICS_KEY, JSON.stringify([...topics]));
  } catch {
    // Storage that refuses to be written: the topics hold for this page.
  }
};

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

/** Takes the token the hub gave; listeners hear of a first token and of a new one. */
function adopt(next: string): string {
  const before = token ?? local()?.getItem(TOKEN_KEY) ?? null;
  token = next;
  local()?.setItem(TOKEN_KEY, next);
  if (before !== next) for (const listener of [...tokenListeners]) listener(next);
  return next;
}

/**
 * Registers the device. A device that holds a token names it: the hub gives the same one back
 * while it knows it (this is no new registration), or a new one when it has forgotten it.
 */
async function register(held: string | null): Promise<string | null> {
  try {
    const response = await post('/register', held ? { token: held } : {});
    if (!response.ok) return null;
    const body = (await response.json()) as { token?: unknown };
    if (typeof body.token !== 'string') return null;
    return adopt(body.token);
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
  registering ??= register(null).finally(() => {
    registering = null;
  });
  return registering;
}

function deliver(message: PushMessage) {
  for (const listener of [...received]) listener(message);
}

function parse(text: string): PushMessage | null {
  try {
    const read = v.safeParse(PushMessageSchema, JSON.parse(text));
    return read.success ? read.output : null;
  } catch {
    return null;
  }
}

async function subscribeAll(current: string): Promise<void> {
  for (const topic of [...topics]) {
    // A topic let go meanwhile (a sign-out while these were on their way) is not taken again.
    if (!topics.has(topic)) continue;
    await post('/subscribe', { token: current, topic }).catch((error: unknown) => log('push: subscribe failed', error));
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
    // The browser reconnects a stream that broke by itself; a closed one was refused (an unknown
    // token) or ended with the page. Which of the two, the hub says when asked again below.
    if (stream.readyState !== 2) return;
    stream.close();
    if (source === stream) source = null;
    setTimeout(() => {
      void recover(current);
    }, RECONNECT_MS);
  };
  // The topics of the device, subscribed again once per start.
  if (!hasResubscribed) {
    hasResubscribed = true;
    void subscribeAll(current);
  }
}

/** A closed stream: the hub confirms the token (or gives a new one, which takes the topics anew). */
async function recover(held: string): Promise<void> {
  if (source) return;
  const next = await register(held);
  if (!next) {
    setTimeout(() => {
      void recover(held);
    }, RECONNECT_MS);
    return;
  }
  await connect();
  if (next !== held) await subscribeAll(next);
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
    keepTopics();
    const current = await ensureToken();
    if (!current) return;
    void connect();
    await post('/subscribe', { token: current, topic }, authorization).catch((error: unknown) =>
      log('push: subscribe failed', error),
    );
  },
  async unsubscribeFromTopic(topic, authorization = bearer()) {
    topics.delete(topic);
    keepTopics();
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
  onTokenChange(listener) {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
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
