import * as v from 'valibot';

import { PicturesSchema } from './files';
import { fits, recordWith, TextSchema } from './shapes';

/** A bidder's offer on a listing; the app only reads them. */
export const SaleOfferSchema = recordWith({
  _id: TextSchema,
  name: v.optional(v.string()),
  tel: v.optional(v.string()),
  email: v.optional(v.string()),
  /** The offered amount, in baht. */
  price: v.optional(v.number()),
  createdAt: v.optional(v.string()),
});
export type SaleOffer = v.InferOutput<typeof SaleOfferSchema>;

/** A listing of one room on the marketplace, as the marketplace server stores it. */
export const SalePostSchema = recordWith({
  _id: TextSchema,
  id: v.optional(v.string()),
  salerent: v.optional(v.number()),
  aud: v.optional(v.string()),
  oid: v.optional(v.string()),
  room_name: v.optional(v.string()),
  room_type: v.optional(v.string()),
  room_area: v.optional(v.union([v.number(), v.string()])),
  app: v.optional(v.string()),
  project: v.optional(v.string()),
  price: v.optional(v.number()),
  /** Who pays the transfer fee of a sale: 0 owner, 1 buyer, 2 half each. */
  transfer: v.optional(v.number()),
  /** Who pays the common-area fee of a rental: 0 owner, 1 tenant. */
  maintenance_fee: v.optional(v.number()),
  /** The advance deposit of a rental, in months. */
  deposit: v.optional(v.number()),
  description: v.optional(v.string()),
  name: v.optional(v.string()),
  tel: v.optional(v.string()),
  email: v.optional(v.string()),
  images: v.optional(PicturesSchema),
  /** The offer the owner chose; absent until then. */
  offer: v.optional(SaleOfferSchema),
  status: v.optional(v.string()),
});
export type SalePost = v.InferOutput<typeof SalePostSchema>;

/**
 * A record of the marketplace is a post (or an offer) when it has its identity; the screens narrow
 * the other fields where they show them, as a listing may come from an older app.
 */
const hasIdentity = fits(recordWith({ _id: TextSchema }));
export const isSalePost = hasIdentity as (value: unknown) => value is SalePost;
export const isSaleOffer = hasIdentity as (value: unknown) => value is SaleOffer;
