/**
 * What the HTTP layer reads of the signed-in session, afresh whenever a request is built. The store
 * provides it when it is made; until then (and after it is gone) a request goes out signed out, in
 * no particular language.
 */
export interface SessionReader {
  /** The bearer token, or nothing when signed out. */
  token(): string | null | undefined;
  /** The stored language code ("th", "en", …), empty before the first language change. */
  language(): string;
  /** The signed-in user's record id. */
  userId(): string | undefined;
  /** The hosted sign-in's identity token, which the marketplace knows the resident by. */
  adToken?(): string | null | undefined;
}

const signedOut: SessionReader = { token: () => undefined, language: () => '', userId: () => undefined };

let reader: SessionReader = signedOut;

export function setSessionReader(next: SessionReader | null): void {
  reader = next ?? signedOut;
}

export const session: SessionReader = {
  token: () => reader.token(),
  language: () => reader.language(),
  userId: () => reader.userId(),
  adToken: () => reader.adToken?.(),
};
