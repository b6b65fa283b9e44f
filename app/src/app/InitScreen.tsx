import { View } from 'react-native';

/** The blank first scene while the stored state comes back; start-up leaves it by a reset. */
export default function InitScreen() {
  return <View style={{ flex: 1 }} testID="scene-init" />;
}
