import { useEffect } from 'react';

import { navigator } from '@/app/navigator';
import { hideSplash } from '@/platform/splash';
import { WelcomeView } from './WelcomeView';

/** The first screen of a signed-out resident: the picture, then sign in or sign up. */
export default function WelcomeScreen() {
  useEffect(() => {
    hideSplash();
  }, []);

  return (
    <WelcomeView onSignIn={() => navigator.push('signin')} onSignUp={() => navigator.push('signup')} testID="scene-welcome" />
  );
}
