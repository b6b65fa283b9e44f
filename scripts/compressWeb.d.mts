/**
 * Types the web compression step for TypeScript; its count skips files under 512 bytes.
 */
export declare function compressWebBuild(outDir: string): Promise<number>;
