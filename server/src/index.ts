export { buildServer } from './app.ts';
export type { ServerOptions } from './app.ts';
export type { PushHub, PushMessage } from './push.ts';
export { DEMO_EMAIL } from './seed.ts';
export { readSettings, settings } from './settings.ts';
