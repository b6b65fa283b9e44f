import type { BootHints } from './bootHints.types';

// Phones load the whole app at once: there is no start shell to inform.
export const bootHints: BootHints = {
  hasStoredSession: () => false,
  opensAScene: () => false,
};
