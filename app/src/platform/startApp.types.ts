import type { ComponentType } from 'react';

/** Registers the app's root view and starts it (on web, into the page's `#root`). */
export type StartApp = (App: ComponentType) => void;
