import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** Address of the document. */
  uri: string;
  /** Called when the document cannot be fetched or read; the caller decides what to show. */
  onError?(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
