import type { DialogPresenter, DialogSpec } from './dialog.types';
import { enqueueDialog } from './dialogQueue';

// The browser's own alert cannot show two buttons with styles: the app draws its own modal.
let presenter: DialogPresenter = enqueueDialog;

export function showDialog(spec: DialogSpec): void {
  presenter(spec);
}

export function setDialogPresenterForTests(next: DialogPresenter | null): void {
  presenter = next ?? enqueueDialog;
}

export type { DialogButton, DialogSpec } from './dialog.types';
