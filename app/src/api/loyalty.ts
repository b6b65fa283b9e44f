import { log } from '../platform/log';
import type { ShareType } from './shareType';

/**
 * Credits the user's loyalty points for an activity. The loyalty request comes with the
 * privileges screens; until then nothing is sent and nothing is shown.
 */
export function addPoint(shareType: ShareType): void {
  log('add point: not configured', shareType);
}
