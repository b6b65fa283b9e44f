/** Restarting the app: a page reload on web. */
let restartImpl = () => {
  (globalThis as { location?: { reload(): void } }).location?.reload();
};

export function restartApp(): void {
  restartImpl();
}

export function setRestartForTests(next: (() => void) | null): void {
  restartImpl =
    next ??
    (() => {
      (globalThis as { location?: { reload(): void } }).location?.reload();
    });
}
