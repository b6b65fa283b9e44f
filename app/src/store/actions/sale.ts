import { apiSale } from '@/api/apiSale';
import type { Body } from '@/api/types';

/** Sends a new sale or rent listing; the key stays the same for each try of one body. */
export const createListing = (fields: Body, idempotencyKey: string) => apiSale.createPost(fields, idempotencyKey);
