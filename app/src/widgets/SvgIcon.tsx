import { SvgXml } from 'react-native-svg';

import { WidgetMetrics } from '@/theme';
import type { SvgIcon as SvgIconProducer } from '@/theme';

interface SvgIconProps {
  /** An icon of the set (`Svg.Menu.Hotline`) or an SVG text. */
  icon: SvgIconProducer | string;
  size?: number;
  width?: number;
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** Draws an icon of the set at the size the screen asks for. */
export function SvgIcon({
  icon,
  size = WidgetMetrics.svgIcon,
  width = size,
  height = size,
  accessibilityLabel,
  testID,
}: SvgIconProps) {
  const xml = typeof icon === 'string' ? icon : icon();
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      testID={testID}
    />
  );
}
