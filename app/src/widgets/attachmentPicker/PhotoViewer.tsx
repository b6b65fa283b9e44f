/*
 * Shows pictures in a full-screen modal with a sideways pager, a counter and arrows. `PhotoViewer`
 * decides whether the pages are mounted, and `Pages` keeps the current position and the close-up
 * flag for as long as they are. A swipe changes the position through scroll events, an arrow sets
 * it and then scrolls the pager, and both end the close-up.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PickerLook } from '@/theme';
import { Text } from '@/ui/Text';
import { PickerGlyph } from './pickerGlyphs';

/** Shown in every language on the control that leaves a full-screen view. */
const CLOSE_LABEL = 'ย้อนกลับ';

interface PhotoViewerProps {
  /** The addresses of every picture, in the picker's order. */
  sources: readonly string[];
  /** The picture the viewer opens on. */
  startIndex: number;
  /**
   * Set by the owner, which must clear it in `onClose`; the viewer does not close itself.
   */
  isOpen: boolean;
  /** The close icon at the top left and the system back key call it. */
  onClose(): void;
}

/**
 * All the attached pictures over the whole screen, paged sideways, opened on the tapped one. A tap
 * on a picture toggles a close-up; on phones that allow it a pinch zooms too.
 */
export function PhotoViewer({ sources, startIndex, isOpen, onClose }: PhotoViewerProps) {
  // Closing removes `Pages` and its state with it. An empty list keeps it out as well, so `Pages`
  // can count on at least one picture.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose}>
      {isOpen && sources.length > 0 ? <Pages sources={sources} startIndex={startIndex} onClose={onClose} /> : null}
    </Modal>
  );
}

// Mounted on every opening, so each one starts on the tapped picture, fitted to the screen.
function Pages({ sources, startIndex, onClose }: Omit<PhotoViewerProps, 'isOpen'>) {
  // One page is exactly as wide as the window, so page offsets are multiples of `width` and change
  // when the device is turned.
  const { width, height } = useWindowDimensions();
  // Held within the list: with 3 pictures a start of 7 opens the last one, at 2, and -1 opens the
  // first.
  const first = Math.min(Math.max(0, startIndex), sources.length - 1);
  const [index, setIndex] = useState(first);
  // One flag serves all pages: it enlarges only the picture at `index`, and while it is set the
  // pager cannot be swiped.
  const [isZoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);

  // Used by the arrows, which are left out at the ends of the list, so `next` stays in range. At a
  // width of 390, page 2 lies at offset 780.
  const show = (next: number) => {
    setIndex(next);
    setZoomed(false);
    pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 390, an offset of 190 still counts as page 0 and
    // 200 as page 1. The lower bound of 1 avoids dividing by a zero width.
    const at = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // Events within the same page are ignored, as they would otherwise end a close-up. The range
    // check drops positions reached by pulling past either end.
    if (at !== index && at >= 0 && at < sources.length) {
      setIndex(at);
      setZoomed(false);
    }
  };

  // `contentOffset` opens the pager on the first picture to show, and `onLayout` puts it back on
  // the current one without animation when its size changes, because the same page then has
  // another offset. The pinch zoom belongs to each inner scroll view and does not touch
  // `isZoomed`. Arrow labels name their target counted from 1: at `index` 1 of 5 pictures they
  // read "1 / 5" and "3 / 5".
  return (
    <View style={styles.backdrop} testID="photo-viewer" accessibilityViewIsModal>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={!isZoomed}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: first * width, y: 0 }}
        onLayout={() => pager.current?.scrollTo({ x: index * width, y: 0, animated: false })}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {sources.map((uri, position) => (
          <ScrollView
            key={`${position}:${uri}`}
            style={{ width, height }}
            contentContainerStyle={styles.page}
            maximumZoomScale={PickerLook.viewerMaxZoom}
            minimumZoomScale={1}
            centerContent
          >
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={`${position + 1} / ${sources.length}`}
              testID={`photo-viewer-page-${position}`}
              onPress={() => setZoomed((zoomed) => !zoomed)}
            >
              <Image
                source={{ uri }}
                contentFit="contain"
                style={{ width, height, transform: [{ scale: isZoomed && position === index ? PickerLook.viewerZoom : 1 }] }}
              />
            </Pressable>
          </ScrollView>
        ))}
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        onPress={onClose}
        style={styles.close}
        testID="photo-viewer-close"
      >
        <PickerGlyph name="close" size={PickerLook.viewerIcon} color={PickerLook.viewerControl} />
      </Pressable>
      {sources.length > 1 ? (
        <>
          <Text style={styles.counter} testID="photo-viewer-counter">{`${index + 1} / ${sources.length}`}</Text>
          {index > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${index} / ${sources.length}`}
              onPress={() => show(index - 1)}
              style={[styles.side, styles.left]}
            >
              <PickerGlyph name="chevron-left" size={PickerLook.viewerIcon} color={PickerLook.viewerControl} />
            </Pressable>
          ) : null}
          {index < sources.length - 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${index + 2} / ${sources.length}`}
              onPress={() => show(index + 1)}
              style={[styles.side, styles.right]}
            >
              <PickerGlyph name="chevron-right" size={PickerLook.viewerIcon} color={PickerLook.viewerControl} />
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The counter has no padding, so its top adds the close button's padding to the shared inset,
 * which starts its text level with the icon.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: PickerLook.viewerBackdrop },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: PickerLook.viewerTopInset, left: PickerLook.viewerInset, padding: PickerLook.sheetGap },
  counter: {
    position: 'absolute',
    top: PickerLook.viewerTopInset + PickerLook.sheetGap,
    alignSelf: 'center',
    color: PickerLook.viewerControl,
    fontSize: PickerLook.viewerCounter,
  },
  side: { position: 'absolute', top: '50%', padding: PickerLook.sheetGap },
  left: { left: PickerLook.viewerInset },
  right: { right: PickerLook.viewerInset },
});
