import { google } from '@/platform/social';
import { AccountMetrics, Palette, Svg } from '@/theme';
import { SocialButton } from './SocialButton';
import { socialLabels } from './socialLabels';

interface GoogleButtonProps {
  /** The signed-in Google user, or null when there is none. */
  onResult(user: Record<string, unknown> | null): void;
  onError(error: unknown): void;
}

// Dormant: drawn only by SocialSignIn, which no screen shows (sign-in is by e-mail and password).
export function GoogleButton({ onResult, onError }: GoogleButtonProps) {
  const press = () => {
    google.getInstance().signIn().then(onResult, onError);
  };
  return (
    <SocialButton
      label={socialLabels().google}
      icon={Svg.Google()}
      iconSize={AccountMetrics.googleMark}
      iconGap={AccountMetrics.googleMarkGap}
      backgroundColor={Palette.white}
      textColor={Palette.black}
      onPress={press}
      testID="signin-google"
    />
  );
}
