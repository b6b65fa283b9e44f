import { View } from 'react-native';

/** Stand-ins for the native document and web views: they show what they were given. */
export function FakePdfView({ uri, testID }: { uri: string; testID?: string }) {
  return <View testID={testID} accessibilityLabel={uri} />;
}

export function FakeWebView({ source, testID }: { source: { uri: string }; testID?: string }) {
  return <View testID={testID} accessibilityLabel={source.uri} />;
}
