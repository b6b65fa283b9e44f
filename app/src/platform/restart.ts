/**
 * Restarting the app: on web, the page loaded anew at the app's start address (a plain reload
 * would reopen the scene the address names, e.g. the language screen that asked for the restart).
 */
type Place = { location?: { origin: string; replace(url: string): void } };

const startAnew = () => {
  const { location } = globalThis as Place;
  location?.replace(`${location.origin}/`);
};

let restartImpl = startAnew;

export function restartApp(): void {
  restartImpl();
}

export function setRestartForTests(next: (() => void) | null): void {
  restartImpl = next ?? startAnew;
}
