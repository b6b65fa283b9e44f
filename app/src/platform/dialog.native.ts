/*
 * Shows dialogs through the system alert, passing each spec to a replaceable module-level
 * presenter.
 */
import { Alert } from 'react-native';

import type { DialogPresenter, DialogSpec } from './dialog.types';

const systemAlert: DialogPresenter = (spec) => {
  // Not cancelable, so on Android neither the back key nor a tap outside dismisses it unanswered.
  Alert.alert(
    spec.title,
    spec.message,
    spec.buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
    { cancelable: false },
  );
};

let presenter: DialogPresenter = systemAlert;

export function showDialog(spec: DialogSpec): void {
  presenter(spec);
}

export function setDialogPresenterForTests(next: DialogPresenter | null): void {
  presenter = next ?? systemAlert;
}

export type { DialogButton, DialogSpec } from './dialog.types';
