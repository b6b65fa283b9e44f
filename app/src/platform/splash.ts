/** The launch image: the browser has none, so both calls do nothing on web. */
export function keepSplash(): void {}
export function hideSplash(): void {}
