/**
 * The room a scene was opened for: its `page`, a position in the resident's room list. Without one
 * (or with anything but such a position) there is none; a scene that then shows the first room
 * says so itself (`roomPage(params) ?? 0`).
 */
export function roomPage(params: { page?: unknown } | undefined): number | undefined {
  const page = params?.page;
  return typeof page === 'number' && Number.isInteger(page) && page >= 0 ? page : undefined;
}
