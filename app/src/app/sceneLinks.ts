import * as v from 'valibot';

/**
 * What an address's query may carry for a scene: how a query value is read (a text in, the
 * scene's property out, or a refusal) and which property value an address may show.
 */
export interface LinkParam<T> {
  read: v.GenericSchema<string, T>;
  shown: v.GenericSchema<unknown, T>;
}

export type LinkQuery = Record<string, LinkParam<unknown>>;

/** The properties a link with this query hands its scene. */
export type LinkProps<Q extends LinkQuery> = {
  [P in keyof Q as Q[P] extends LinkParam<undefined> ? never : P]?: Q[P] extends LinkParam<infer T> ? T : never;
};

/** The position of a room in the resident's room list, up to four digits. */
export const pageParam: LinkParam<number> = {
  read: v.pipe(v.string(), v.regex(/^\d{1,4}$/), v.transform(Number)),
  shown: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(9999)),
};

/** A form opened for a change rather than for a first entry. */
export const editParam: LinkParam<boolean> = {
  read: v.pipe(
    v.picklist(['true', '1', 'false', '0']),
    v.transform((text) => text === 'true' || text === '1'),
  ),
  shown: v.boolean(),
};

/** A parameter the scene takes from no link: still checked, then left out (and never shown). */
export function ignored(param: LinkParam<unknown>): LinkParam<undefined> {
  return {
    read: v.pipe(
      param.read,
      v.transform(() => undefined),
    ),
    shown: v.pipe(
      v.unknown(),
      v.check(() => false),
      v.transform(() => undefined),
    ),
  };
}

/**
 * A value an address could carry: a text, a number, a flag (whether the scene's link shows it is
 * for its `LinkParam`). A record, a list, `null` or a function is held by the scene alone.
 */
const AddressValueSchema = v.union([v.string(), v.number(), v.nan(), v.boolean(), v.bigint(), v.symbol()]);
export const isAddressValue = (value: unknown): boolean => v.is(AddressValueSchema, value);

/** What a link may carry for most scenes: the room (`page`) and the edit mode (`edit`). */
export const roomQuery = { page: pageParam, edit: editParam };

export type RoomLinkProps = LinkProps<typeof roomQuery>;
