/**
 * Types three of lib.mjs's exports, so TypeScript code can import them.
 */
export declare function webSourcesChangedAt(): number;
export declare function finishWebExport(outDir: string): Promise<void>;
export declare function prepareWebExport(): Promise<void>;
