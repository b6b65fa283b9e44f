import type { DialogButton, DialogSpec } from './dialog.types';

/**
 * Dialogs waiting to be answered, oldest first. The web build draws the first one in the app's own
 * modal; tests read them and press their buttons.
 */
interface OpenDialog extends DialogSpec {
  id: number;
}

let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<(dialogs: readonly OpenDialog[]) => void>();

function changed() {
  for (const listener of listeners) listener(open);
}

export function enqueueDialog(spec: DialogSpec): void {
  open = [...open, { ...spec, buttons: spec.buttons.length ? spec.buttons : [{ text: 'OK' }], id: nextId++ }];
  changed();
}

export function openDialogs(): readonly OpenDialog[] {
  return open;
}

export function subscribeDialogs(listener: (dialogs: readonly OpenDialog[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Answers a dialog: it closes first, then the button's action runs. */
export function answerDialog(id: number, button: DialogButton): void {
  open = open.filter((d) => d.id !== id);
  changed();
  button.onPress?.();
}

/** Presses the button with this text on the oldest dialog that has one. */
export function pressDialogButton(text: string): void {
  for (const dialog of open) {
    const button = dialog.buttons.find((b) => b.text === text);
    if (button) {
      answerDialog(dialog.id, button);
      return;
    }
  }
  throw new Error(`No open dialog has a button "${text}" (open: ${open.map((d) => d.title).join(', ') || 'none'})`);
}

export function clearDialogs(): void {
  open = [];
  changed();
}
