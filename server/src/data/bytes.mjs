// Plain JavaScript: the database readers' threads load it without a TypeScript loader.

/**
 * `bytes` with every `find` replaced by `put`; the same buffer when there is none. The search
 * runs on one byte of `find` (`pivot`; best one that is rare in the text: a memchr over the whole
 * answer), and only its hits are compared whole.
 *
 * @param {Buffer} bytes
 * @param {Buffer} find
 * @param {Buffer} put
 * @param {number} [pivot]
 * @returns {Buffer}
 */
export function replaceBytes(bytes, find, put, pivot = 0) {
  const byte = find[pivot];
  if (byte === undefined) throw new Error('replaceBytes needs a pivot inside the pattern');
  const parts = [];
  let from = 0;
  let at = bytes.indexOf(byte, pivot);
  while (at >= 0) {
    const start = at - pivot;
    if (start >= from && bytes.subarray(start, start + find.length).equals(find)) {
      parts.push(bytes.subarray(from, start), put);
      from = start + find.length;
      at = bytes.indexOf(byte, from + pivot);
    } else {
      at = bytes.indexOf(byte, at + 1);
    }
  }
  if (parts.length === 0) return bytes;
  parts.push(bytes.subarray(from));
  return Buffer.concat(parts);
}
