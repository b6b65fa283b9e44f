import { facebook } from '@/platform/social';
import { AccountMetrics, Colors, Palette, Svg } from '@/theme';
import { SocialButton } from './SocialButton';
import { socialLabels } from './socialLabels';

interface FacebookButtonProps {
  /** The signed-in Facebook account, or null when the person cancelled. */
  onResult(result: Record<string, unknown> | null): void;
  onError(error: unknown): void;
}

// Dormant: drawn only by SocialSignIn, which no screen shows (sign-in is by e-mail and password).
export function FacebookButton({ onResult, onError }: FacebookButtonProps) {
  const press = () => {
    facebook.Login().then(onResult, onError);
  };
  return (
    <SocialButton
      label={socialLabels().facebook}
      icon={Svg.FB()}
      iconSize={AccountMetrics.facebookMark}
      iconGap={0}
      backgroundColor={Colors.facebookButton}
      textColor={Palette.white}
      onPress={press}
      testID="signin-facebook"
    />
  );
}
