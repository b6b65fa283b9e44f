import { apiSale } from '@/api/apiSale';
import type { Body } from '@/api/types';

/** Sends a new sale or rent listing; the key stays the same for each try of one body. */
export const createListing = (fields: Body, idempotencyKey: string) => apiSale.createPost(fields, idempotencyKey);

// The resident's open listing of a kind and the offers on one; a change to a listing (an edit, a
// chosen offer) and the end of one. The marketplace server's answers are read in the api layer.
export { deleteSaleRent, getOffer, getSaleRent, updateSaleRent } from '@/api/saleOperations';
