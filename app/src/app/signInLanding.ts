import { openHeldLink } from './deepLinks';
import { navigator } from './navigator';

/**
 * Where a sign-in lands. Usually the room home, with the scene a visitor asked for before signing
 * in opened over it; a resident who went to the hosted sign-in from a scene that needs it (the
 * marketplace) comes back to that scene instead.
 */
let isComingBack = false;

/** The hosted sign-in now under way was opened from a scene the resident returns to. */
export function comeBackAfterSignIn(comeBack: boolean): void {
  isComingBack = comeBack;
}

export function landAfterSignIn(isHosted: boolean): void {
  const comeBack = isHosted && isComingBack;
  isComingBack = false;
  if (comeBack && navigator.current() === 'webviewauth') {
    navigator.pop();
    return;
  }
  navigator.reset('tab');
  openHeldLink();
}
