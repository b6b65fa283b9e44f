// An optional scheme and one more character, an optional "www.", 2 to 256 address characters,
// a full stop and 2 to 6 lower-case letters ending at a word boundary, then a path.
const WEB_ADDRESS = /(https?:\/\/[\s\S])?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b[-a-zA-Z0-9@:%_+.~#?&/=]*/;

/** Whether a web address stands anywhere in the text. */
export function isURL(text: string): boolean {
  return WEB_ADDRESS.test(text);
}
