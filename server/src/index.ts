export { buildServer } from './app.ts';
export type { ServerOptions } from './app.ts';
export type { PushHub, PushMessage } from './domain/push.ts';
export { DEMO_EMAIL } from './seeds/seed.ts';
export { readSettings, settings } from './settings.ts';
