import type { RootState } from './rootReducer';
import { getStore } from './storeRef';
import { isRecord } from './workerSteps';

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Whether the signed-in user may use the service `key` ("PAYMENT", "REPAIR"…) in the room at
 * `page`: the room's `optional` holds what its owner and its tenants may use. Without rooms every
 * entry is open (the room home greys them out anyway); a room that says nothing about access
 * allows nothing; a room with users but no options allows everything.
 */
export function selectAccessMenu(state: RootState, page: number, key: string): boolean {
  const rooms = state.room.rooms;
  if (!rooms || rooms.length === 0) return true;
  const room = rooms[page];
  if (!room || (isAbsent(room.optional) && isAbsent(room.users))) return false;
  if (isAbsent(room.optional)) return true;
  const userId = state.user.user?._id;
  const users = Array.isArray(room.users) ? room.users.filter(isRecord) : [];
  const member = userId === undefined ? undefined : users.find((u) => u.id === userId);
  // Someone the room does not list, or a role the room has no options for, gets nothing.
  if (!member || !isRecord(room.optional)) return false;
  const options = member.type === 0 ? room.optional.owner : room.optional.rent;
  if (!isRecord(options)) return false;
  const value = options[key];
  return typeof value === 'boolean' ? value : true;
}

/** The same for the store as it is now. */
export function accessMenu(page: number, key: string): boolean {
  return selectAccessMenu(getStore().getState(), page, key);
}
