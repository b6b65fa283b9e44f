/**
 * The fixed measures of the account screens (the shared ones are in `Metrics`). A file of its own:
 * the web build's start shell draws with them, and its first bundle leaves the other screens' out.
 */
export const AccountMetrics = {
  /** Space between the bar and the sign-up and forgot-password forms. */
  formTop: 50,
  /** Space between the bar and the profile form. */
  profileTop: 15,
  profileLanguageHeight: 44,
  profileLanguageInset: 20,
  /** Space around a form's submit button. */
  submitGap: 20,
  loginLogoHeight: 200,
  /** The line between the welcome screen's two buttons. */
  welcomeSeparator: 1,
  languageHeading: 24,
  languageHeadingGap: 8,
  languageListGap: 30,
  languageRowHeight: 40,
  languageRowGap: 10,
  languageMark: 30,
  hostedLoginWidth: 250,
  /** Distance of the version text from the bottom and right edges. */
  versionInset: 20,
  socialRowHeight: 48,
  socialRowGap: 10,
  facebookMark: 42,
  googleMark: 24,
  googleMarkGap: 8,
  pressedOpacity: 0.6,
} as const;
