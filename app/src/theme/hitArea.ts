import { WidgetMetrics } from './Metrics';

/**
 * The slop that lets a control drawn `width` by `height` take presses over the least hit area of
 * a finger (44 by 44), centred on what is drawn; nothing for a control that large already.
 */
export function hitSlopFor(width: number, height: number): { top: number; bottom: number; left: number; right: number } {
  const across = Math.max(0, Math.ceil((WidgetMetrics.touchTarget - width) / 2));
  const down = Math.max(0, Math.ceil((WidgetMetrics.touchTarget - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}
