import os from 'node:os';
import type { FastifyRequest } from 'fastify';

/**
 * Links to this server inside stored records (uploaded pictures, the demo pages) start with this
 * marker; every answer carries the server's address in its place, as the client reached it.
 * Stored records never hold the server's address itself, so they survive a new PUBLIC_URL or port.
 */
export const LINK = '@server';

const SAFE_HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** The stored form of an uploaded file's address: the only file address records may hold. */
export const OWN_UPLOAD = /^@server\/uploads\/[a-f0-9]{32}\.(?:jpg|png|gif|webp|pdf)$/;

/**
 * The server's address as this request reached it, or the PUBLIC_URL setting. The host has passed
 * the allow-list (`isAllowedHost`) before any route runs.
 */
export function baseUrl(publicUrl: string | undefined, request: FastifyRequest): string {
  if (publicUrl) return publicUrl;
  const host = request.host;
  return `${request.protocol}://${SAFE_HOST.test(host) ? host : '127.0.0.1'}`;
}

/** What replaces `"@server/` inside the JSON text of an answer. */
export function linkPrefix(publicUrl: string | undefined, request: FastifyRequest): string {
  return `"${JSON.stringify(baseUrl(publicUrl, request)).slice(1, -1)}/`;
}

const MAX_WALK = 10_000;

/**
 * Writes every text of a request body that is exactly an address of this server's uploads, as
 * the answers give them out (`<base>/uploads/<name>`), back in the stored `@server` form. Other
 * texts are left as they are; the file fields then accept only the stored form.
 */
export function storeOwnLinks(body: unknown, base: string): void {
  const prefix = `${base}/uploads/`;
  const pending: unknown[] = [body];
  for (let seen = 0; pending.length && seen < MAX_WALK; seen += 1) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null) continue;
    const holder = value as Record<string, unknown>;
    for (const key of Object.keys(holder)) {
      const item = holder[key];
      if (typeof item === 'string') {
        if (item.startsWith(prefix) && OWN_UPLOAD.test(`${LINK}/uploads/${item.slice(prefix.length)}`)) {
          holder[key] = `${LINK}/uploads/${item.slice(prefix.length)}`;
        }
      } else if (typeof item === 'object' && item !== null) pending.push(item);
    }
  }
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '[::]', '']);

/** A host as the Host header writes it, split into its name (lower case, IPv6 in brackets) and port. */
function splitHost(host: string): { name: string; port: string | undefined } {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(host.trim().toLowerCase());
  return { name: match?.[1] ?? '', port: match?.[2] };
}

const bracketed = (address: string) => (address.includes(':') && !address.startsWith('[') ? `[${address}]` : address);

/**
 * The host names this server answers to when no list is configured: the loopback names, the
 * PUBLIC_URL's host, and the address it listens on (every address of the machine when it listens
 * on all of them).
 */
export function defaultHosts(publicUrl: string | undefined, listening: string | undefined): string[] {
  const hosts = [...LOOPBACK];
  if (publicUrl) hosts.push(new URL(publicUrl).host);
  if (listening !== undefined) {
    if (ANY_ADDRESS.has(listening)) {
      for (const list of Object.values(os.networkInterfaces()))
        for (const entry of list ?? []) hosts.push(bracketed(entry.address));
      hosts.push(os.hostname());
    } else hosts.push(bracketed(listening));
  }
  return hosts;
}

/** Whether a Host header names one of the allowed hosts; an entry without a port allows every port. */
export function isAllowedHost(host: string | undefined, allowed: readonly string[]): boolean {
  if (!host || !SAFE_HOST.test(host)) return false;
  const given = splitHost(host);
  return allowed.some((entry) => {
    const wanted = splitHost(entry);
    return wanted.name === given.name && (wanted.port === undefined || wanted.port === given.port);
  });
}
