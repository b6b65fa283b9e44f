/**
 * Action creators made from a declared name and field list: `getMessagesRequest` with no fields
 * makes `{ type: 'GET_MESSAGES_REQUEST' }`; `rememberMe` with `['email', 'password', 'remember']`
 * fills those fields from its arguments in order.
 */

export interface Action<T extends string = string> {
  type: T;
  [field: string]: unknown;
}

type Creator<F extends readonly string[]> = ((...args: unknown[]) => Action & { [K in F[number]]: unknown }) & {
  type: string;
  fields: F;
};

type Creators<D extends Record<string, readonly string[]>> = { [N in keyof D]: Creator<D[N]> };

/** `getMessagesRequest` → `GET_MESSAGES_REQUEST`, `scaninteresting` → `SCANINTERESTING`. */
export function toActionType(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

export function defineActions<const D extends Record<string, readonly string[]>>(declared: D): Creators<D> {
  const creators: Record<string, unknown> = {};
  for (const [name, fields] of Object.entries(declared)) {
    const type = toActionType(name);
    const creator = (...args: unknown[]) => {
      const action: Action = { type };
      fields.forEach((field, index) => {
        action[field] = args[index];
      });
      return action;
    };
    creators[name] = Object.assign(creator, { type, fields });
  }
  return creators as Creators<D>;
}

export type Handler<S> = (state: S, action: Action) => S;

/** A slice reducer: one handler per known type; any other action leaves the state as it is. */
export function createReducer<S>(initial: S, handlers: Record<string, Handler<S>>) {
  return (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initial : state;
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
    return handler ? handler(current, action) : current;
  };
}
