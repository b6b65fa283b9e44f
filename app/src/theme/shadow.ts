import type { ViewStyle } from 'react-native';

export interface ShadowOptions {
  shadowOffset?: { width: number; height: number };
  shadowColor?: string;
  shadowOpacity?: number;
  shadowRadius?: number;
  elevation?: number;
}

/** The shadow of cards, bars and tab strips: 1 right, 2 down, black at 0.4, radius 2. */
export const ShadowInline = {
  shadowOffset: { width: 1, height: 2 },
  shadowColor: '#000',
  shadowOpacity: 0.4,
  shadowRadius: 2,
  elevation: 2,
} as const satisfies Required<ShadowOptions>;

/** The same shadow as a style record, with any of its values replaced. */
export function ShadowBoxStyle(options: ShadowOptions = {}): ViewStyle {
  return {
    shadowOffset: options.shadowOffset ?? ShadowInline.shadowOffset,
    shadowColor: options.shadowColor ?? ShadowInline.shadowColor,
    shadowOpacity: options.shadowOpacity ?? ShadowInline.shadowOpacity,
    shadowRadius: options.shadowRadius ?? ShadowInline.shadowRadius,
    elevation: options.elevation ?? ShadowInline.elevation,
  };
}
