import type { ServerResponse } from 'node:http';
import type { Db } from '../data/db.ts';
import { randomToken } from '../data/ids.ts';

/** One notification as the web build's push service receives it. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, unknown>;
}

/** The shape of a topic name: letters, digits and - _ . ~ %, as topic-based push services allow. */
export const TOPIC = /^[A-Za-z0-9\-_.~%]{1,200}$/;
export const DEVICE_TOKEN = /^[A-Za-z0-9_-]{20,100}$/;

/** How many streams may be open at once: per device token (a new one closes the oldest) and per address (past it, refused). */
export interface StreamLimits {
  perDevice: number;
  perAddress: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = { perDevice: 3, perAddress: 100 };

/**
 * The push hub: device tokens and their topics are kept in the database (a device keeps its
 * token across restarts); the open Server-Sent-Events streams live in memory. A message for a
 * device that is not connected is dropped: the app fetches its mailbox when it starts.
 */
export class PushHub {
  private readonly db: Db;
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** Open streams per client address. */
  private readonly perAddress = new Map<string, number>();
  private readonly limits: StreamLimits;
  private readonly heartbeat: NodeJS.Timeout;
  private sequence = 0;

  constructor(db: Db, heartbeatMs = 25_000, limits: StreamLimits = DEFAULT_STREAM_LIMITS) {
    this.db = db;
    this.limits = limits;
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  /** A new device token, bound to the account that registered it when one was signed in. */
  register(owner: string | null = null): string {
    const token = randomToken(32);
    this.db
      .prepare('INSERT INTO push_devices (token, created_at, owner) VALUES (?, ?, ?)')
      .run(token, new Date().toISOString(), owner);
    return token;
  }

  /** The account a device is bound to: null when none, undefined when the hub does not know the token. */
  ownerOf(token: string): string | null | undefined {
    const row = this.db.prepare('SELECT owner FROM push_devices WHERE token = ?').get(token) as
      { owner: string | null } | undefined;
    return row?.owner;
  }

  /** Binds a device that is free or already the user's; false when another account holds it. */
  claim(token: string, userId: string): boolean {
    const result = this.db
      .prepare('UPDATE push_devices SET owner = ? WHERE token = ? AND (owner IS NULL OR owner = ?)')
      .run(userId, token, userId);
    return result.changes > 0;
  }

  /**
   * Lets a device of the user go (the user signed out on it or moved to another device): it keeps
   * none of the account's topics, even when its own unsubscribes came too late to be the holder's.
   */
  release(token: string, userId: string): void {
    const released = this.db.prepare('UPDATE push_devices SET owner = NULL WHERE token = ? AND owner = ?').run(token, userId);
    if (released.changes > 0) this.db.prepare('DELETE FROM push_topics WHERE token = ?').run(token);
    this.db.prepare('DELETE FROM push_sessions WHERE token = ? AND user = ?').run(token, userId);
  }

  /** Remembers the session in which the user named the device token (hub or phone). */
  noteSession(token: string, userId: string, session: string): void {
    this.db
      .prepare(
        'INSERT INTO push_sessions (token, user, session) VALUES (?, ?, ?) ON CONFLICT (token) DO UPDATE SET user = excluded.user, session = excluded.session',
      )
      .run(token, userId, session);
  }

  /** The device tokens the user named in these sessions. */
  devicesOfSessions(userId: string, sessions: readonly string[]): string[] {
    const query = this.db.prepare('SELECT token FROM push_sessions WHERE user = ? AND session = ?').pluck();
    return sessions.flatMap((session) => query.all(userId, session) as string[]);
  }

  isKnown(token: string): boolean {
    return DEVICE_TOKEN.test(token) && this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  subscribe(token: string, topic: string): void {
    this.db.prepare('INSERT OR IGNORE INTO push_topics (token, topic) VALUES (?, ?)').run(token, topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.db.prepare('DELETE FROM push_topics WHERE token = ? AND topic = ?').run(token, topic);
  }

  topicsOf(token: string): string[] {
    return this.db.prepare('SELECT topic FROM push_topics WHERE token = ? ORDER BY topic').pluck().all(token) as string[];
  }

  /** Whether one more stream may be opened from the address. */
  canOpenFrom(address: string): boolean {
    return (this.perAddress.get(address) ?? 0) < this.limits.perAddress;
  }

  /**
   * Keeps an open stream for the device until the client goes away. A device keeps its newest
   * few streams (a tab reloaded, a second tab): one more closes the oldest.
   */
  attach(token: string, response: ServerResponse, address: string): void {
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      'x-content-type-options': 'nosniff',
    });
    response.write(': connected\n\n');
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(response);
    this.streams.set(token, set);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    let isCounted = true;
    const forget = () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
      if (!isCounted) return;
      isCounted = false;
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    };
    response.on('close', forget);
    response.on('finish', forget);
    // A set keeps the order streams were added in: the first is the oldest.
    while (set.size > this.limits.perDevice) {
      const oldest = set.values().next().value;
      if (oldest === undefined) break;
      set.delete(oldest);
      oldest.end();
    }
  }

  /** Sends to every open stream of the device; gives the number of streams reached. */
  sendToToken(token: string, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    this.sequence += 1;
    const event = `id: ${this.sequence}\ndata: ${JSON.stringify({ messageId: `m${Date.now()}-${this.sequence}`, ...message })}\n\n`;
    for (const response of set) response.write(event);
    return set.size;
  }

  /** Sends to every device subscribed to the topic; gives the number of streams reached. */
  sendToTopic(topic: string, message: PushMessage): number {
    const tokens = this.db.prepare('SELECT token FROM push_topics WHERE topic = ?').pluck().all(topic) as string[];
    return tokens.reduce((sum, token) => sum + this.sendToToken(token, message), 0);
  }

  private beat(): void {
    for (const set of this.streams.values()) for (const response of set) response.write(': heartbeat\n\n');
  }

  /** Ends every stream, so that the server can stop. */
  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}
