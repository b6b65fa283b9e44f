import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LoadingOverlay } from '@/widgets/LoadingOverlay';

/** A start that takes no longer than this shows no spinner at all: it would only flicker. */
const INIT_SPINNER_DELAY_MS = 400;

/**
 * The first scene while the stored state comes back and the session is renewed; start-up leaves
 * it by a reset. A slow network keeps it up for a while: the spinner says the app is working.
 */
export default function InitScreen() {
  const [isWaiting, setWaiting] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaiting(true), INIT_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={{ flex: 1 }} testID="scene-init">
      <LoadingOverlay visible={isWaiting} />
    </View>
  );
}
