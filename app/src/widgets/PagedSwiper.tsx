import { Children, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { Metrics, Palette, WidgetMetrics } from '@/theme';

export interface PagedSwiperProps {
  /** One child per page. */
  children: ReactNode;
  height: number;
  /** The position of the page that came to rest, each time it is another page. */
  onIndexChanged?: (position: number) => void;
  showsPagination?: boolean;
  dotColor?: string;
  /** Space between the dots and the bottom edge. */
  dotsBottom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

// Browsers send no "scroll ended" event: a page has come to rest when the scrolling has been
// quiet this long.
const REST_AFTER_MS = 150;

/**
 * Pages side by side that snap one at a time, with a dot per page. To start again at the first
 * page (say, when the number of pages changes), give the swiper a new `key`.
 */
export function PagedSwiper({
  children,
  height,
  onIndexChanged,
  showsPagination = true,
  dotColor = Palette.white,
  dotsBottom = Metrics.swiperDotMarginBottom,
  style,
  testID,
  accessibilityLabel,
}: PagedSwiperProps) {
  const pages = Children.toArray(children);
  const [width, setWidth] = useState<number>(Metrics.screenWidth);
  const [shown, setShown] = useState(0);
  const reported = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  const positionAt = (x: number) => Math.min(pages.length - 1, Math.max(0, Math.round(x / Math.max(width, 1))));

  const cameToRest = (position: number) => {
    clearTimeout(restTimer.current);
    setShown(position);
    if (position !== reported.current) {
      reported.current = position;
      onIndexChanged?.(position);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = positionAt(event.nativeEvent.contentOffset.x);
    setShown(position);
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => cameToRest(position), REST_AFTER_MS);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <View style={[{ height }, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => cameToRest(positionAt(event.nativeEvent.contentOffset.x))}
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-pages` : undefined}
      >
        {pages.map((page, position) => (
          <View key={position} style={{ width, height }}>
            {page}
          </View>
        ))}
      </ScrollView>
      {showsPagination && pages.length > 1 ? (
        <View style={[styles.dots, { bottom: dotsBottom }]} pointerEvents="none">
          {pages.map((_page, position) => (
            <View
              key={position}
              testID={testID ? `${testID}-dot-${position}` : undefined}
              accessibilityState={{ selected: position === shown }}
              style={[
                styles.dot,
                { borderColor: dotColor, backgroundColor: position === shown ? dotColor : Palette.transparent },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: WidgetMetrics.swiperDot,
    height: WidgetMetrics.swiperDot,
    borderRadius: WidgetMetrics.swiperDot / 2,
    borderWidth: WidgetMetrics.swiperDotBorder,
    marginHorizontal: WidgetMetrics.swiperDotGap / 2,
  },
});
