import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Image } from 'expo-image';

import { ImageViewer } from '@/platform/imageViewer';
import { MailboxMetrics, Palette } from '@/theme';
import { BACK_LABEL, MaterialGlyph } from '@/widgets';

/**
 * A message's or an announcement's picture; a tap opens it full screen, zoomable. `label` (the
 * message's title) is what a screen reader says of it.
 */
export function Picture({ uri, label, testID }: { uri: string; label: string; testID?: string }) {
  const [isViewerOpen, setViewerOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="imagebutton" accessibilityLabel={label} onPress={() => setViewerOpen(true)} testID={testID}>
        <Image source={{ uri }} alt={label} cachePolicy="memory-disk" contentFit="contain" style={styles.picture} />
      </Pressable>
      <ImageViewer
        uri={uri}
        isOpen={isViewerOpen}
        onClose={() => setViewerOpen(false)}
        closeIcon={<MaterialGlyph name="close" size={MailboxMetrics.closeIcon} color={Palette.white} />}
        closeLabel={BACK_LABEL}
        backdropColor={Palette.black}
        testID={testID ? `${testID}-viewer` : undefined}
      />
    </>
  );
}

const styles = StyleSheet.create({
  picture: { height: MailboxMetrics.pictureHeight, width: '100%' },
});
