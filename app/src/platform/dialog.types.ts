export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A modal dialog with up to two buttons; it closes only by one of them. */
export interface DialogSpec {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export type DialogPresenter = (spec: DialogSpec) => void;
