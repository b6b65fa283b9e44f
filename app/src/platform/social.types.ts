/** The Facebook and Google sign-in SDKs as the app uses them; on web neither is available. */
export interface FacebookAdapter {
  /** Signs in; null when the user cancelled or the SDK is not available here. */
  Login(): Promise<Record<string, unknown> | null>;
  Logout(): Promise<void>;
  getFBAccessToken(): Promise<Record<string, unknown> | null>;
  fetchProfile(): Promise<Record<string, unknown>>;
}

export interface GoogleAdapter {
  signIn(): Promise<Record<string, unknown> | null>;
  signOut(): Promise<boolean>;
  getTokens(): Promise<{ accessToken: string; idToken: string }>;
}
