/*
 * Draws a banner that stays mounted and opens or closes by animating its height and opacity
 * together. One effect follows `visible` and starts that animation; a separate interval drives the
 * optional pulse, which feeds either the text's opacity or the background colour. The animated
 * values live as long as the component, so a new render carries on from where they stand.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { shadeColor } from './shadeColor';

const ANIMATION_MS = 300;
const PULSE_MS = 1000;
const PRESSED_OPACITY = 0.6;
const SHADE = 0.9;

/**
 * Android's `currentHeight` may be missing and then counts as 0; other platforms get a fixed 20.
 */
const statusBarHeight = (): number => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 20);

interface StatusBannerProps {
  visible: boolean;
  message?: string;
  /**
   * `'text'` fades the message in and out, `'background'` moves between the two colours; false or
   * null leaves both still.
   */
  pulse?: 'text' | 'background' | false | null;
  backgroundColor?: string;
  highlightColor?: string;
  color?: string;
  height?: number;
  statusbarHeight?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A collapsible line at the top of the screen, e.g. while the device is offline. */
export function StatusBanner({
  visible,
  message = '',
  pulse = false,
  backgroundColor = '#3DD84C',
  highlightColor,
  color = 'white',
  height = statusBarHeight(),
  statusbarHeight = statusBarHeight(),
  onPress,
  style,
  children,
}: StatusBannerProps) {
  const [size] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const [pulseValue] = useState(() => new Animated.Value(0));
  const pulseTarget = useRef(0);
  // Null until the effect has run once, which is how the first render is told from a later change.
  const shown = useRef<boolean | null>(null);
  // On iOS the status bar's height is added: with both defaults, 20 + 20 = 40. Elsewhere `height`
  // is the whole of it.
  const fullHeight = Platform.OS === 'ios' ? height + statusbarHeight : height;

  useEffect(() => {
    // Only a change of visibility animates; the first render animates only when visible.
    if (shown.current === visible) return;
    const first = shown.current === null;
    shown.current = visible;
    if (first && !visible) return;
    // Height and background colour cannot run on the native driver, and the same view carries the
    // opacity, so all the animations here stay in JavaScript.
    const animate = () =>
      Animated.parallel([
        Animated.timing(size, { toValue: visible ? fullHeight : 0, duration: ANIMATION_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: ANIMATION_MS, useNativeDriver: false }),
      ]).start();
    if (first) {
      // The cleanup drops a frame that has not fired yet, so an unmount before it starts no
      // animation.
      const frame = requestAnimationFrame(animate);
      return () => cancelAnimationFrame(frame);
    }
    animate();
    return undefined;
  }, [visible, fullHeight, size, opacity]);

  useEffect(() => {
    // The interval runs without a pulse too, but its ticks then do nothing. Changing `pulse`
    // restarts it, so the next step comes a full second later.
    const timer = setInterval(() => {
      if (!pulse) return;
      // The target sits in a ref because flipping it needs no new render: the animated value
      // updates the view by itself.
      pulseTarget.current = Math.round(pulseTarget.current) === 1 ? 0 : 1;
      Animated.timing(pulseValue, { toValue: pulseTarget.current, duration: PULSE_MS, useNativeDriver: false }).start();
    }, PULSE_MS);
    return () => clearInterval(timer);
  }, [pulse, pulseValue]);

  // A pulse value of 0 gives `backgroundColor`, 1 the highlight; without a `highlightColor` a
  // shade of the base colour is computed.
  const background =
    pulse === 'background'
      ? pulseValue.interpolate({
          inputRange: [0, 1],
          outputRange: [backgroundColor, highlightColor ?? shadeColor(backgroundColor, SHADE)],
        })
      : backgroundColor;
  const textOpacity = pulse === 'text' ? pulseValue : 1;

  // Collapsed, the banner has no height but is still there: assistive technology must not find it.
  const hidden = visible
    ? {}
    : ({ 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
  // The caller's `style` comes last on both the outer view and the pressable, so it overrides the
  // defaults of both, even the animated height if it sets one.
  return (
    <Animated.View
      accessibilityRole={visible ? 'alert' : undefined}
      style={[styles.banner, { height: size, opacity, backgroundColor: background }, style]}
      testID="status-banner"
      {...hidden}
    >
      <Pressable
        onPress={onPress}
        focusable={visible}
        // Collapsed, it is no Tab stop either (a web Pressable is one unless disabled).
        disabled={!visible}
        style={({ pressed }) => [styles.touch, pressed && { opacity: PRESSED_OPACITY }, style]}
      >
        {children ?? (
          <Animated.Text numberOfLines={1} style={[styles.text, { color, height: statusbarHeight, opacity: textOpacity }]}>
            {message}
          </Animated.Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` clips the text while the height is below full; without it the message would
 * show outside a collapsing banner.
 */
const styles = StyleSheet.create({
  banner: { overflow: 'hidden', width: '100%', zIndex: 10 },
  touch: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  text: {
    fontSize: 14,
    fontWeight: '400',
    lineHeight: 20,
    marginBottom: Platform.OS === 'ios' ? 4 : 0,
    textAlign: 'center',
    fontFamily: 'Source Serif Pro',
  },
});
