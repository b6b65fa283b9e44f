import { canOpenURL, openURL } from '@/platform/links';
import { log } from '@/platform/log';

/**
 * Opens a web, dial or mail link in the app that handles it. A link nothing handles, and a
 * failure of the platform, are only logged; the caller is not told and nothing is shown.
 */
export async function openLink(link: string): Promise<void> {
  try {
    if (await canOpenURL(link)) await openURL(link);
    else log(`Can't handle url: ${link}`);
  } catch (error) {
    log('An error occurred', error);
  }
}
