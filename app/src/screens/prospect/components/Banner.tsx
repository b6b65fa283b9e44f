import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Palette } from '@/theme';
import { ProspectMetrics } from '@/screens/prospect/prospectLook';

interface BannerProps {
  /** A web address of the picture; a grey ground without one. */
  picture: string | undefined;
  height: number;
  /** Darkens the picture so that the text over it reads. */
  isShaded?: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  children?: ReactNode;
}

/** A picture across the screen that opens something when tapped, with text laid over it. */
export function Banner({ picture, height, isShaded = true, onPress, accessibilityLabel, testID, children }: BannerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.banner, { height }]}
      testID={testID}
    >
      {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      {isShaded ? <View style={styles.shade} pointerEvents="none" /> : null}
      <View style={styles.content} pointerEvents="none">
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', overflow: 'hidden', backgroundColor: Colors.disableColor },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Palette.black, opacity: ProspectMetrics.bannerShade },
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
