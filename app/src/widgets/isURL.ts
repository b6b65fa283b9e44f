// An optional scheme and one more character, an optional "www.", 2 to 256 address characters,
// a full stop and 2 to 6 lower-case letters ending at a word boundary, then a path.
const WEB_ADDRESS = /(https?:\/\/[\s\S])?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b[-a-zA-Z0-9@:%_+.~#?&/=]*/;

// Names of this machine: local runs reach their own server by them, and they have no domain.
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Whether the whole text is an absolute http(s) address of this machine ("http://127.0.0.1:8080/loyalty"). */
function isLoopbackAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    return LOOPBACK.test(new URL(text).hostname);
  } catch {
    return false;
  }
}

/** Whether a web address stands anywhere in the text, or the text is an address of this machine. */
export function isURL(text: string): boolean {
  return WEB_ADDRESS.test(text) || isLoopbackAddress(text);
}
