/*
 * Reloads the app's JavaScript through expo-updates; a rejected reload is logged and the caller of
 * `restartApp` hears nothing of it.
 */
import * as Updates from 'expo-updates';

import { log } from './log';

const reload = () => {
  Updates.reloadAsync().catch((error: unknown) => log('restart failed', error));
};

let restartImpl = reload;

export function restartApp(): void {
  restartImpl();
}

export function setRestartForTests(next: (() => void) | null): void {
  restartImpl = next ?? reload;
}
