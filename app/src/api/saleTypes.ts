import type { FileRecord } from './types';

/** 0: the room is for sale; 1: it is for rent. */
export type SaleKind = 0 | 1;

/** A bidder's offer on a listing; the app only reads them. */
export interface SaleOffer {
  _id: string;
  name?: string;
  tel?: string;
  email?: string;
  /** The offered amount, in baht. */
  price?: number;
  createdAt?: string;
}

/** A listing of one room on the marketplace, as the marketplace server stores it. */
export interface SalePost {
  _id: string;
  id?: string;
  salerent?: number;
  aud?: string;
  oid?: string;
  room_name?: string;
  room_type?: string;
  room_area?: number | string;
  app?: string;
  project?: string;
  price?: number;
  /** Who pays the transfer fee of a sale: 0 owner, 1 buyer, 2 half each. */
  transfer?: number;
  /** Who pays the common-area fee of a rental: 0 owner, 1 tenant. */
  maintenance_fee?: number;
  /** The advance deposit of a rental, in months. */
  deposit?: number;
  description?: string;
  name?: string;
  tel?: string;
  email?: string;
  images?: (FileRecord | string)[];
  /** The offer the owner chose; absent until then. */
  offer?: SaleOffer;
  status?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record the server sent is a post when it has its identity. */
export function isSalePost(value: unknown): value is SalePost {
  return isRecord(value) && typeof value._id === 'string' && value._id !== '';
}

export function isSaleOffer(value: unknown): value is SaleOffer {
  return isRecord(value) && typeof value._id === 'string' && value._id !== '';
}

/** The identity the server addresses a post by: `id`, or `_id` when it sent only that. */
export function postId(post: SalePost): string {
  return typeof post.id === 'string' && post.id !== '' ? post.id : post._id;
}
