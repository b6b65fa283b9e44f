/** `bytes` with every `find` replaced by `put`; the same buffer when there is none. */
export function replaceBytes(bytes: Buffer, find: Buffer, put: Buffer, pivot?: number): Buffer;
