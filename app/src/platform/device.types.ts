export type OS = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  os: OS;
  /** Whether the app runs in an emulator or simulator. */
  isEmulator(): Promise<boolean>;
  /** The device's preferred languages as language tags, most preferred first ("ja-JP"). */
  preferredLanguages(): string[];
}
