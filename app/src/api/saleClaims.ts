import { jwtDecode } from 'jwt-decode';
import * as v from 'valibot';

import { TextSchema } from '@/records/shapes';

import { session } from './session';

/** What the marketplace knows a resident by: two claims of the hosted sign-in's identity token. */
const SaleClaimsSchema = v.object({ aud: TextSchema, oid: TextSchema });
export type SaleClaims = v.InferOutput<typeof SaleClaimsSchema>;

/**
 * The `aud` and `oid` of an identity token, read from its payload without checking the signature
 * (the marketplace server checks it). Nothing when there is no token or it cannot be read.
 */
export function readSaleClaims(token: string | null | undefined): SaleClaims | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  let payload: unknown;
  try {
    payload = jwtDecode<unknown>(token);
  } catch {
    return undefined;
  }
  // Only the two claims go on: the rest of the payload stays with the token.
  const claims = v.safeParse(SaleClaimsSchema, payload);
  return claims.success ? claims.output : undefined;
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
