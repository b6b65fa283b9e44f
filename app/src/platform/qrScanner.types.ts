import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Why the camera shows no picture: the user refused it, or the device has none that works. */
export type QrScannerProblem = 'denied' | 'unavailable';

export interface QrScannerProps {
  /**
   * Called with the text of every QR code the back camera recognises, as often as it sees one
   * (the same code held in front of the camera is reported again and again): a caller that wants
   * one code takes the first and ignores the rest until it is done with it.
   */
  onRead(code: string): void;
  /** While true the camera keeps showing its picture but reports nothing. */
  isPaused?: boolean;
  /** Called once when the camera cannot be used. */
  onProblem?(problem: QrScannerProblem): void;
  /** Drawn over the camera picture (a frame to aim with). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the platform supplies: the camera view that reads QR codes. */
export interface QrScannerFacility {
  View(props: QrScannerProps): ReactNode;
}

/** The prompt a phone shows before it asks for the camera. */
export const CAMERA_PERMISSION_TITLE = 'Permission to use camera';
export const CAMERA_PERMISSION_MESSAGE = 'We need your permission to use your camera phone';
