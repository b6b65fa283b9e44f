/** "authorized", "restricted" (the user must go to the settings), "denied" or "undetermined". */
export type PermissionStatus = string;

export interface PermissionService {
  /** The permission types this platform knows. */
  isKnown(type: string): boolean;
  check(type: string): Promise<PermissionStatus>;
  request(type: string): Promise<PermissionStatus>;
  canOpenSettings(): Promise<boolean>;
  openSettings(): Promise<void>;
}
