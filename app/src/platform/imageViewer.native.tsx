/*
 * Draws a full-screen modal whose picture follows touch gestures. While the modal is open it
 * mounts a stage, which creates one set of gestures and animated values and keeps it for its
 * lifetime. The gesture callbacks share a plain object holding the current scale and shift, and
 * push changes into the animated values behind the transform, so moving the picture needs no React
 * render.
 */
import { useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { MIN_ZOOM, TOGGLE_ZOOM, clampZoom } from './imageViewer.types';
import type { ImageViewerProps } from './imageViewer.types';

/**
 * A picture over the whole screen: pinch to zoom, drag to move a zoomed picture, double tap to
 * toggle a close-up; the close icon and the back key close it.
 */
export function ImageViewer({ uri, isOpen, onClose, closeIcon, closeLabel, backdropColor, testID }: ImageViewerProps) {
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={[styles.backdrop, { backgroundColor: backdropColor }]} testID={testID}>
        {isOpen ? <ZoomStage uri={uri} /> : null}
        <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={styles.close}>
          {closeIcon}
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

// Mounted on every opening, so each one starts fitted to the screen.
function ZoomStage({ uri }: { uri: string }) {
  // Passing the function itself makes React keep one result per mount; new values on each render
  // would lose the zoom.
  const [zoom] = useState(createZoom);
  return (
    <GestureDetector gesture={zoom.gesture}>
      <Animated.View style={[styles.stage, zoom.style]}>
        <Image source={{ uri }} cachePolicy="memory-disk" contentFit="contain" style={styles.image} />
      </Animated.View>
    </GestureDetector>
  );
}

/** The zoom and shift of the picture, driven by the gestures on the JS thread. */
function createZoom() {
  const scale = new Animated.Value(MIN_ZOOM);
  const shift = new Animated.ValueXY({ x: 0, y: 0 });
  // Plain numbers mirror the animated values, which offer no public synchronous read; the base
  // fields hold where a gesture began.
  const at = { scale: MIN_ZOOM, x: 0, y: 0, pinchBase: MIN_ZOOM, panBaseX: 0, panBaseY: 0 };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      at.pinchBase = at.scale;
    })
    .onUpdate((event) => {
      // event.scale is relative to the start of the pinch, hence the base: from 2.5, a factor of 3
      // gives 7.5, clamped to 5.
      at.scale = clampZoom(at.pinchBase * event.scale);
      scale.setValue(at.scale);
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      at.panBaseX = at.x;
      at.panBaseY = at.y;
    })
    .onUpdate((event) => {
      // A picture fitted to the screen does not move.
      if (at.scale <= MIN_ZOOM) return;
      at.x = at.panBaseX + event.translationX;
      at.y = at.panBaseY + event.translationY;
      shift.setValue({ x: at.x, y: at.y });
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      const next = at.scale > MIN_ZOOM ? MIN_ZOOM : TOGGLE_ZOOM;
      // The mirror takes the end state at once, while the springs below are still on their way to
      // it.
      Object.assign(at, { scale: next, x: 0, y: 0 });
      Animated.spring(scale, { toValue: next, useNativeDriver: true }).start();
      Animated.spring(shift, { toValue: { x: 0, y: 0 }, useNativeDriver: true }).start();
    });

  return {
    gesture: Gesture.Simultaneous(pinch, pan, doubleTap),
    style: { transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] },
  };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  stage: { flex: 1 },
  image: { flex: 1 },
  close: { position: 'absolute', top: 44, left: 16, padding: 8 },
});

export type { ImageViewerProps };
