/*
 * Builds the sign-in form from two sources, a draft taken from the boot bridge and the settings in
 * the store, with the draft winning field by field. The button, Enter in the password field and a
 * press already made in the draft all read the form through its validation and end in
 * `sendSignin`. That dispatches the sign-in and the remembering together, without waiting for an
 * answer. On mount the screen also ends social sessions, independently of the form.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { takeSigninDraft } from '@/app/bootBridge';
import { translate } from '@/i18n';
import { log } from '@/platform/log';
import { facebook, google } from '@/platform/social';
import { authActions } from '@/store/auth';
import type { RootState } from '@/store/rootReducer';
import { settingsActions } from '@/store/settings';
import { AccountMetrics, ApplicationStyles, FormStyle, Images, Palette } from '@/theme';
import { LoadingOverlay, NavigationBar } from '@/widgets';
import { SwitchField, TextField, readForm, useAppForm } from '@/widgets/form';
import { AccountForm } from './components/AccountForm';

interface SigninValues {
  identifier: string;
  password: string;
  rememberMe: boolean;
}

/**
 * Sign-in with e-mail and password. The remembered address and password fill the form; every
 * valid press updates what is remembered, whatever the server then answers. On web, what was
 * typed in the start shell's form before the app came takes the place of the remembered values,
 * and a press made there is carried out now.
 */
export default function SigninScreen() {
  const dispatch = useDispatch();
  const isLoading = useSelector((state: RootState) => state.auth.loading);
  const remembered = useSelector((state: RootState) => state.settings);
  // Passed as a function, so React calls it at mount and not on each render. Taking the draft uses
  // it up; state keeps it for the later reads in this component.
  const [draft] = useState(takeSigninDraft);
  // `??` falls back only on null or undefined, so a switch turned off (`false`) or a field emptied
  // to '' in the draft still beats the remembered value.
  const form = useAppForm<SigninValues>({
    identifier: draft?.identifier ?? remembered.email,
    password: draft?.password ?? remembered.password,
    rememberMe: draft?.rememberMe ?? remembered.remember,
  });
  // A ref and not state: it must change at once and without a render, and survive further runs of
  // the effect that reads it.
  const isDraftSent = useRef(false);

  // The two calls are not awaited and each has its own catch, so one failing sign-out neither
  // stops the other nor holds up the form.
  useEffect(() => {
    // No Facebook or Google session of an earlier use stays active.
    facebook.Logout().catch((error: unknown) => log('Facebook sign-out failed', error));
    google
      .getInstance()
      .signOut()
      .catch((error: unknown) => log('Google sign-out failed', error));
  }, []);

  // `readForm` gives nothing usable when a rule fails, and then neither action is dispatched.
  const submit = async () => {
    const values = await readForm(form);
    if (values) sendSignin(dispatch, values);
  };

  useEffect(() => {
    if (!draft?.isSubmitted || isDraftSent.current) return;
    // Set before the asynchronous read begins: if the effect ran again while the form was still
    // being read, the same press would otherwise be sent twice.
    isDraftSent.current = true;
    // The early press goes through the same rules as a press here, so a draft with an empty
    // password sends nothing.
    void readForm(form).then((values) => values && sendSignin(dispatch, values));
  }, [dispatch, draft, form]);

  return (
    <NavigationBar title={translate('signin')} back {...ApplicationStyles.MainNav} testID="scene-signin">
      <AccountForm
        form={form}
        formStyle={FormStyle}
        style={styles.content}
        layoutStyle={ApplicationStyles.AuthenLayout}
        header={<Image source={Images.LogoLogin} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />}
        submitLabel={translate('signin')}
        submitStyle={styles.submit}
        submitTestID="signin-submit"
        onSubmit={submit}
      >
        <TextField<SigninValues>
          name="identifier"
          label={translate('email')}
          placeholder={translate('signin_email_placeholder')}
          keyboardType="email-address"
          rules={{ required: true }}
          autoFocus={draft?.focused === 'identifier'}
          testID="signin-identifier"
        />
        <TextField<SigninValues>
          name="password"
          label={translate('password')}
          placeholder={translate('signin_password_placeholder')}
          secureTextEntry
          rules={{ required: true }}
          autoFocus={draft?.focused === 'password'}
          onSubmitEditing={() => void submit()}
          testID="signin-password"
        />
        <SwitchField<SigninValues> name="rememberMe" label={translate('rememberMe')} testID="signin-remember" />
      </AccountForm>
      <LoadingOverlay visible={isLoading} />
    </NavigationBar>
  );
}

/** Signs in and updates what is remembered, in this order. */
function sendSignin(dispatch: Dispatch, values: SigninValues): void {
  // Both dispatches happen in the same call, so the remembered values are updated even if the
  // sign-in is refused later. The switch goes along as the third value; with it off, the stored
  // pair is cleared.
  dispatch(authActions.signinRequest(values.identifier, values.password));
  dispatch(settingsActions.rememberMe(values.identifier, values.password, values.rememberMe));
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: Palette.white },
  logo: { height: AccountMetrics.loginLogoHeight, width: '100%' },
  submit: { alignSelf: 'stretch', marginTop: AccountMetrics.submitGap },
});
