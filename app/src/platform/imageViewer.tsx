import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { MIN_ZOOM, TOGGLE_ZOOM, clampZoom } from './imageViewer.types';
import type { ImageViewerProps } from './imageViewer.types';

const WHEEL_STEP = 0.0015;

/**
 * A picture over the whole window: the mouse wheel (or a trackpad pinch) zooms, a click toggles
 * between fitting the window and a close-up, Escape or the close icon closes it.
 */
export function ImageViewer({ uri, isOpen, onClose, closeIcon, closeLabel, backdropColor, testID }: ImageViewerProps) {
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: backdropColor }]} testID={testID}>
        {isOpen ? <ZoomStage uri={uri} testID={testID} /> : null}
        <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={styles.close}>
          {closeIcon}
        </Pressable>
      </View>
    </Modal>
  );
}

// Mounted on every opening, so each one starts fitted to the window.
function ZoomStage({ uri, testID }: { uri: string; testID?: string }) {
  const [scale, setScale] = useState(MIN_ZOOM);
  return createElement(
    'div',
    {
      style: stageStyle,
      onWheel: (event: { deltaY: number }) => setScale((s) => clampZoom(s * (1 - event.deltaY * WHEEL_STEP))),
      onClick: () => setScale((s) => (s > MIN_ZOOM ? MIN_ZOOM : TOGGLE_ZOOM)),
      'data-testid': testID ? `${testID}-stage` : undefined,
      'data-zoom': String(scale),
    },
    createElement('img', {
      src: uri,
      alt: '',
      draggable: false,
      style: { ...imageStyle, transform: `scale(${scale})` },
    }),
  );
}

const stageStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  cursor: 'zoom-in',
} as const;

const imageStyle = {
  maxWidth: '100%',
  maxHeight: '100%',
  objectFit: 'contain',
  transition: 'transform 120ms ease-out',
  transformOrigin: 'center center',
} as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  close: { position: 'absolute', top: 16, left: 16, padding: 8 },
});

export type { ImageViewerProps };
