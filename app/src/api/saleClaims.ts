import { jwtDecode } from 'jwt-decode';

import { session } from './session';

/** What the marketplace knows a resident by: two claims of the hosted sign-in's identity token. */
export interface SaleClaims {
  aud: string;
  oid: string;
}

/**
 * The `aud` and `oid` of an identity token, read from its payload without checking the signature
 * (the marketplace server checks it). Nothing when there is no token or it cannot be read.
 */
export function readSaleClaims(token: string | null | undefined): SaleClaims | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  let payload: Record<string, unknown>;
  try {
    payload = jwtDecode<Record<string, unknown>>(token);
  } catch {
    return undefined;
  }
  const { aud, oid } = payload;
  if (typeof aud !== 'string' || aud === '' || typeof oid !== 'string' || oid === '') return undefined;
  return { aud, oid };
}

/** The signed-in resident's claims, read now. */
export function currentSaleClaims(): SaleClaims | undefined {
  return readSaleClaims(session.adToken?.());
}

/** The identity token itself, when its claims can be read; for the marketplace's web pages. */
export function currentSaleToken(): string | undefined {
  const token = session.adToken?.();
  return readSaleClaims(token) ? (token ?? undefined) : undefined;
}
