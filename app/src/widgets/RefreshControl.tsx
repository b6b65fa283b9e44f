import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, RefreshControlProps } from 'react-native';

import { translate } from '@/i18n';
import { Colors, Palette, WidgetMetrics } from '@/theme';
import { SvgIcon } from './SvgIcon';

/** How far a finger pulls the top of the list down before letting go refreshes it. */
export const PULL_TO_REFRESH = 70;

// A circular arrow (the Material icon set's "refresh").
const refreshIcon = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${Palette.white}" d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"/></svg>`;

type Scroller = { firstElementChild?: { scrollTop?: number } | null };

/**
 * The browser's refresh of a list that phones refresh by a pull: react-native-web's own control
 * draws nothing. A finger that pulls the list down from its top refreshes it, and a round button
 * at the list's lower right does the same for a mouse. The list (the scroll view this control is
 * handed by its scroll view) is drawn inside it, as react-native-web does.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  children,
  style,
}: RefreshControlProps & { children?: ReactNode }) {
  const holder = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const canRefresh = enabled && onRefresh !== undefined;

  const isAtTop = () => ((holder.current as unknown as Scroller | null)?.firstElementChild?.scrollTop ?? 0) <= 0;
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;

  const refresh = () => {
    if (canRefresh && !refreshing) onRefresh?.();
  };

  return (
    <View
      ref={holder}
      style={style}
      onTouchStart={(event) => {
        startY.current = canRefresh && isAtTop() ? touchY(event) : null;
      }}
      onTouchMove={(event) => {
        if (startY.current === null) return;
        setPulled(Math.max(0, touchY(event) - startY.current));
      }}
      onTouchEnd={() => {
        if (startY.current !== null && pulled >= PULL_TO_REFRESH) refresh();
        startY.current = null;
        setPulled(0);
      }}
    >
      {children}
      {refreshing || pulled > 0 ? (
        <View style={[styles.pull, { opacity: refreshing ? 1 : Math.min(1, pulled / PULL_TO_REFRESH) }]} pointerEvents="none">
          <ActivityIndicator color={Colors.primary} animating={refreshing === true} />
        </View>
      ) : null}
      {canRefresh ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('refresh')}
          accessibilityState={{ busy: refreshing === true }}
          disabled={refreshing}
          onPress={refresh}
          style={styles.button}
          testID="refresh-control"
        >
          {refreshing ? (
            <ActivityIndicator color={Palette.white} />
          ) : (
            <SvgIcon icon={refreshIcon()} size={WidgetMetrics.closeGlyph} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pull: { position: 'absolute', top: WidgetMetrics.rowPadding, left: 0, right: 0, alignItems: 'center' },
  button: {
    position: 'absolute',
    right: WidgetMetrics.rowGap,
    bottom: WidgetMetrics.rowGap,
    width: WidgetMetrics.touchTarget,
    height: WidgetMetrics.touchTarget,
    borderRadius: WidgetMetrics.touchTarget / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
