/*
 * Collects five texts, checks each by its own rule and dispatches them together as one sign-up
 * request. The form object made here is shared: AccountForm hands it to the view around the
 * fields, and submit reads it back when the button is pressed. The e-mail and password rules give
 * a message when they fail, while the other three give plain false, which marks the field without
 * any text. The request's progress comes back through the auth state, which shows or hides the
 * loading overlay.
 */
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { translate } from '@/i18n';
import { authActions } from '@/store/auth';
import type { RootState } from '@/store/rootReducer';
import { AccountMetrics, ApplicationStyles, FormStyle } from '@/theme';
import { LoadingOverlay, NavigationBar } from '@/widgets';
import { TextField, readForm, useAppForm } from '@/widgets/form';
import { isEmail, isFilled, isPassword } from './accountRules';
import { AccountForm } from './components/AccountForm';

/**
 * The keys serve twice: as the name of each TextField and as the fields of the dispatched request,
 * so renaming one changes both.
 */
interface SignupValues {
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  mobile: string;
}

/**
 * Each value starts as an empty string rather than undefined, because the rules read the text's
 * length or match it; an untouched field therefore fails its rule.
 */
const EMPTY: SignupValues = { email: '', password: '', firstname: '', lastname: '', mobile: '' };

/** A new resident's account: e-mail, password, name and mobile number, checked before sending. */
export default function SignupScreen() {
  const dispatch = useDispatch();
  // Taken from the store because submit ends once it has dispatched and cannot tell when the
  // request is over.
  const isLoading = useSelector((state: RootState) => state.auth.loading);
  const form = useAppForm<SignupValues>(EMPTY);

  const submit = async () => {
    // Gives nothing to send when a rule fails: a password of 7 characters is below the minimum of
    // 8, so the dispatch is skipped.
    const values = await readForm(form);
    if (values) dispatch(authActions.signupRequest({ ...values }));
  };

  return (
    <NavigationBar title={translate('signup')} back testID="scene-signup">
      <AccountForm
        form={form}
        formStyle={FormStyle}
        layoutStyle={styles.layout}
        submitLabel={translate('signup')}
        submitStyle={styles.submit}
        submitTestID="signup-submit"
        onSubmit={submit}
      >
        <TextField<SignupValues>
          name="email"
          label={translate('email')}
          placeholder={translate('signin_email_placeholder')}
          keyboardType="email-address"
          rules={{ validate: (value: string) => isEmail(value) || translate('signup_email_error') }}
          testID="signup-email"
        />
        <TextField<SignupValues>
          name="password"
          label={translate('password')}
          placeholder={translate('signin_password_placeholder')}
          secureTextEntry
          rules={{ validate: (value: string) => isPassword(value) || translate('signup_password_error') }}
          testID="signup-password"
        />
        <TextField<SignupValues>
          name="firstname"
          label={translate('profile_firstname')}
          placeholder={translate('profile_error_firstname')}
          rules={{ validate: (value: string) => isFilled(value) }}
          testID="signup-firstname"
        />
        <TextField<SignupValues>
          name="lastname"
          label={translate('profile_lastname')}
          placeholder={translate('profile_error_lastname')}
          rules={{ validate: (value: string) => isFilled(value) }}
          testID="signup-lastname"
        />
        <TextField<SignupValues>
          name="mobile"
          label={translate('profile_mobile')}
          placeholder={translate('profile_error_mobile')}
          keyboardType="phone-pad"
          rules={{ validate: (value: string) => isFilled(value) }}
          testID="signup-mobile"
        />
      </AccountForm>
      <LoadingOverlay visible={isLoading} />
    </NavigationBar>
  );
}

/**
 * In layout, marginTop stands after the spread so that it wins over a margin in the shared style.
 */
const styles = StyleSheet.create({
  layout: { ...ApplicationStyles.AuthenLayout, marginTop: AccountMetrics.formTop },
  submit: { alignSelf: 'stretch', marginTop: AccountMetrics.submitGap },
});
