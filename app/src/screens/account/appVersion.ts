import { Config } from '@/api/config';

/** This build's version, shown on the hosted sign-in screen. */
export const APP_VERSION = Config.VERSION;
