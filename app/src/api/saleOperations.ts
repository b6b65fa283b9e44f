import { apiSale, saleSignInRequired } from './apiSale';
import type { SaleApi } from './apiSale';
import { currentSaleClaims } from './saleClaims';
import { isSaleOffer, isSalePost } from './saleTypes';
import type { SaleKind, SaleOffer, SalePost } from './saleTypes';
import type { ApiResponse, Body } from './types';

/** The resident's open listing of a kind (false when there is none), or the answer that failed. */
type SaleRentLookup = { ok: true; post: SalePost | false } | { ok: false; response: ApiResponse };

/**
 * The signed-in resident's open listing of the kind: the first of the server's answer. A listing
 * that has ended (COMPLETE) no longer counts; one with a chosen offer (PENDING) still does.
 */
export async function getSaleRent(kind: SaleKind, client: SaleApi = apiSale): Promise<SaleRentLookup> {
  const claims = currentSaleClaims();
  if (!claims) return { ok: false, response: saleSignInRequired() };
  const response = await client.getPost({ status_ne: 'COMPLETE', aud: claims.aud, oid: claims.oid, salerent: kind });
  if (!response.ok || !Array.isArray(response.data)) return { ok: false, response };
  const first: unknown = response.data[0];
  return { ok: true, post: isSalePost(first) ? first : false };
}

/** The offers on a listing, newest first; an empty list when there are none or they could not be read. */
export async function getOffer(id: string | undefined, client: SaleApi = apiSale): Promise<SaleOffer[]> {
  if (!id) return [];
  const response = await client.getOffer({ offerId: id });
  if (!response.ok || !Array.isArray(response.data)) return [];
  return response.data.filter(isSaleOffer);
}

/** The stored listing after a change, or undefined when the server did not store it (or sent no listing back). */
export async function updateSaleRent(
  { id, body }: { id: string; body: Body },
  client: SaleApi = apiSale,
): Promise<SalePost | undefined> {
  const response = await client.updatePost({ id, body });
  return response.ok && isSalePost(response.data) ? response.data : undefined;
}

/** Whether the listing was deleted. */
export async function deleteSaleRent(id: string, client: SaleApi = apiSale): Promise<boolean> {
  const response = await client.deletePost(id);
  return response.ok;
}
