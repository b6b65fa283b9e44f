/** On phones alerts are the system's own dialogs: nothing to draw here. */
export function DialogHost() {
  return null;
}
