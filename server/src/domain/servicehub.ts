import { randomBytes } from 'node:crypto';

/** What the main server and the hub stand-in share: the key that signs hub tokens, and the provider name. */
export interface ServiceHubSettings {
  /** Shared with the hub; an empty key signs and accepts nothing. */
  secret: string;
  provider: string;
}

const DEFAULT_HUB_PROVIDER = 'porventa-shop';
/** The only registration type the hub knows this app by. */
export const HUB_REGIS_TYPE = 'client';
/** The four locales a hub page is shown in. */
export const HUB_LOCALES = ['th_TH', 'ja_JP', 'zh_CN', 'en_US'] as const;

/**
 * The hub settings a server runs with: the configured key, else a random key for this run only
 * (the local stand-in is the only hub that must accept it, and its tokens last minutes).
 */
export function serviceHubSettings(secret: string | undefined, provider: string | undefined): ServiceHubSettings {
  return {
    secret: secret ?? randomBytes(32).toString('hex'),
    provider: provider?.trim() || DEFAULT_HUB_PROVIDER,
  };
}
