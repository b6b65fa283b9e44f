import type { ReactNode } from 'react';

export interface ImageViewerProps {
  /** Address of the picture. */
  uri: string;
  isOpen: boolean;
  /** The close icon (top left), the system back key and Escape on web all call it. */
  onClose(): void;
  /** What the close icon draws, and the label a reader hears for it. */
  closeIcon: ReactNode;
  closeLabel: string;
  backdropColor: string;
  testID?: string;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** A double tap (or a click on web) toggles between fitting the screen and this scale. */
export const TOGGLE_ZOOM = 2.5;

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}
