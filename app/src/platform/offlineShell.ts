import { log } from './log';

/** The service worker the web export writes at the build's root (scripts/webWorker.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

interface ServiceWorkerHost {
  serviceWorker?: { register(url: string, options?: { scope?: string }): Promise<unknown> };
}

/**
 * Keeps the app's shell (page, bundles, fonts, pictures) in the browser so that a reload without
 * network opens the app on what it holds. Development builds have no worker: nothing is asked.
 */
export function registerOfflineShell(): void {
  if (__DEV__) return;
  // The worker fetches every file of the build as it installs: it starts once the page has loaded,
  // so that it does not compete with the first screen for the link and the processor.
  whenLoaded(() => {
    const host = (globalThis as { navigator?: ServiceWorkerHost }).navigator;
    host?.serviceWorker
      ?.register(SERVICE_WORKER_URL, { scope: '/' })
      .catch((error: unknown) =>
        log('offline shell: the service worker was not registered', error instanceof Error ? error.message : ''),
      );
  });
}

function whenLoaded(run: () => void): void {
  const page = globalThis as { document?: Document; addEventListener?: Window['addEventListener'] };
  if (!page.document || page.document.readyState === 'complete' || !page.addEventListener) run();
  else page.addEventListener('load', run, { once: true });
}
