/**
 * What the HTTP layer reads of the signed-in session, afresh whenever a request is built. The store
 * provides it when it is made; until then (and after it is gone) a request goes out signed out, in
 * no particular language.
 */
interface SessionReader {
  /** The bearer token, or nothing when signed out. */
  token(): string | null | undefined;
  /** The stored language code ("th", "en", …), empty before the first language change. */
  language(): string;
  /** The signed-in user's record id. */
  userId(): string | undefined;
  /** The hosted sign-in's identity token, which the marketplace knows the resident by. */
  adToken?(): string | null | undefined;
  /**
   * Asks for a new access token with the refresh token: "renewed" when one was stored, "refused"
   * when the server no longer takes the session, "unreachable" when it could not be asked.
   */
  renew?(): Promise<RenewalOutcome>;
  /** The server refused the session: the resident is told and signs in again. */
  ended?(): void;
}

export type RenewalOutcome = 'renewed' | 'refused' | 'unreachable';

const signedOut: SessionReader = { token: () => undefined, language: () => '', userId: () => undefined };

let reader: SessionReader = signedOut;

export function setSessionReader(next: SessionReader | null): void {
  reader = next ?? signedOut;
}

export const session: Required<SessionReader> = {
  token: () => reader.token(),
  language: () => reader.language(),
  userId: () => reader.userId(),
  adToken: () => reader.adToken?.(),
  renew: () => (reader.renew ? reader.renew() : Promise.resolve<RenewalOutcome>('refused')),
  ended: () => reader.ended?.(),
};

let renewal: { token: string; outcome: Promise<RenewalOutcome> } | undefined;

/**
 * One renewal for every request refused with `token`: requests that fail while it runs wait for
 * the same one, and a request that went out with a token already replaced simply goes again.
 */
export function renewAfterRefusal(token: string): Promise<RenewalOutcome> {
  const current = session.token();
  if (current && current !== token) return Promise.resolve('renewed');
  if (renewal?.token !== token) {
    const outcome = session.renew().catch((): RenewalOutcome => 'unreachable');
    renewal = { token, outcome };
    // Once it has answered, a later refusal is a new question.
    void outcome.then(() => {
      if (renewal?.outcome === outcome) renewal = undefined;
    });
  }
  return renewal.outcome;
}
