/**
 * Types webWorker.mjs's exports; count and size describe the precached files.
 */
export declare const SERVICE_WORKER: string;
export declare function addServiceWorker(outDir: string): Promise<{ count: number; size: number }>;
