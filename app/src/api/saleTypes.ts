// Marketplace records are declared once, by their schemas.
import type { SalePost } from '@/records/sale';
export type { SaleOffer, SalePost } from '@/records/sale';
export { isSaleOffer, isSalePost } from '@/records/sale';

/** 0: the room is for sale; 1: it is for rent. */
export type SaleKind = 0 | 1;

/** The identity the server addresses a post by: `id`, or `_id` when it sent only that. */
export function postId(post: SalePost): string {
  return typeof post.id === 'string' && post.id !== '' ? post.id : post._id;
}
