import type { Action } from './createActions';

/** Empties every slice but `settings` (logout). */
export const CLEAR_STORE = 'CLEAR_STORE';

/** Restoration hands back the stored slices; each is laid over its initial state. */
export const RESTORE_STATE = 'persist/RESTORE';

const STARTUP = 'STARTUP';
export const startupAction = (): Action => ({ type: STARTUP });
