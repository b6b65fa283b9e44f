/*
 * Draws a screen's frame: a coloured outer view holding an optional top bar and, below it, a body
 * that takes the remaining height. The bar is a row of two side boxes of equal width with the
 * title between them, so the title stays centred whatever the sides hold. A back press goes to the
 * caller's handler when there is one and otherwise to the shared navigator. The component keeps no
 * state; everything drawn follows from its props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { navigator } from '@/app/navigator';
import { Colors, Fonts, Metrics, ShadowBoxStyle, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { MaterialGlyph } from './Glyph';

/** The back label reads the same in every language. */
export const BACK_LABEL = 'ย้อนกลับ';

export interface NavigationBarProps {
  hideNavBar?: boolean;
  /**
   * Shown in upper case on one line and cut at the end when too long; an empty string draws no
   * header at all.
   */
  title?: string;
  /**
   * Takes the left side of the bar, so `leftMenu` is not drawn while this is true.
   */
  back?: boolean;
  /** Runs instead of popping the scene; it pops by itself if it wants to. */
  onBack?: () => void;
  leftMenu?: ReactNode;
  rightMenu?: ReactNode;
  /**
   * Adds the theme's box shadow to the bar; it is independent of `navBorder`, so both can show
   * together.
   */
  shadow?: boolean;
  navBorder?: boolean;
  /**
   * Colours the bar and also the frame behind it, where `containerStyle` may cover it.
   */
  navColor?: string;
  /**
   * Replaces the default style rather than adding to it. A style given here without a
   * `backgroundColor` therefore leaves `navColor` showing behind the content.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The frame of a screen: the top bar with back control, title and side menus, then the content. */
export function NavigationBar({
  hideNavBar = false,
  title,
  back = false,
  onBack,
  leftMenu,
  rightMenu,
  shadow = false,
  navBorder = true,
  navColor = Colors.primary,
  containerStyle = styles.content,
  testID,
  children,
}: NavigationBarProps) {
  return (
    <View style={[styles.frame, { backgroundColor: navColor }, containerStyle]} testID={testID}>
      {hideNavBar ? null : (
        <View
          style={[
            styles.bar,
            { backgroundColor: navColor, borderBottomWidth: navBorder ? WidgetMetrics.navBorder : 0 },
            shadow ? ShadowBoxStyle() : null,
          ]}
          testID="navigation-bar"
        >
          <View style={[styles.side, styles.left]}>
            {back ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={BACK_LABEL}
                onPress={onBack ?? (() => navigator.pop())}
                style={styles.back}
                hitSlop={WidgetMetrics.navHitSlop}
              >
                <MaterialGlyph name="arrow-back" size={WidgetMetrics.navBackIcon} color={Colors.navText} />
                <Text style={styles.backLabel}>{BACK_LABEL}</Text>
              </Pressable>
            ) : (
              leftMenu
            )}
          </View>
          <View style={styles.centre}>
            {title ? (
              <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
                {title.toUpperCase()}
              </Text>
            ) : null}
          </View>
          <View style={[styles.side, styles.right]}>{rightMenu}</View>
        </View>
      )}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The `zIndex` of the bar keeps it, with its shadow, above the body, which is drawn after it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { backgroundColor: Colors.background },
  bar: {
    height: Metrics.navBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomColor: Colors.borderColor,
    zIndex: 1,
  },
  side: {
    width: WidgetMetrics.navSideWidth,
    height: '100%',
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center' },
  backLabel: { color: Colors.navText, fontSize: WidgetMetrics.navBackLabel, marginLeft: WidgetMetrics.navBackGap },
  title: { color: Colors.navText, fontSize: Fonts.Size.xl, fontWeight: 'normal' },
  body: { flex: 1 },
});
