/*
 * Shows a form with one e-mail field and a link back to sign-in. Submitting applies the field's
 * rule: a valid address leads to the coming-soon alert, an invalid one to a message at the field.
 * The submit handler passes the address on to nothing.
 */
import { StyleSheet } from 'react-native';

import { navigator } from '@/app/navigator';
import { alertComingSoon } from '@/api/alerts';
import { translate } from '@/i18n';
import { AccountMetrics, ApplicationStyles, Colors, Fonts, FormStyle } from '@/theme';
import { ActionText, NavigationBar } from '@/widgets';
import { TextField, readForm, useAppForm } from '@/widgets/form';
import { isEmail } from './accountRules';
import { AccountForm } from './components/AccountForm';

interface ForgotValues {
  email: string;
}

/**
 * The forgotten-password screen. The server has no way to reset a password yet: a valid address
 * is answered with "coming soon".
 */
export default function ForgotScreen() {
  const form = useAppForm<ForgotValues>({ email: '' });

  // The result of readForm is falsy when the rule refuses the address, so the alert has to wait
  // for it.
  const submit = async () => {
    if (await readForm(form)) alertComingSoon();
  };

  // The footer text is split at the percent sign into "Just Remembered? " and "Sign In", and index
  // 1 makes the second part the pressable one.
  return (
    <NavigationBar title="Forgot Password" back testID="scene-forgot">
      <AccountForm
        form={form}
        formStyle={FormStyle}
        layoutStyle={styles.layout}
        submitLabel="OK"
        submitStyle={styles.submit}
        onSubmit={submit}
        footer={
          <ActionText
            text="Just Remembered? %Sign In"
            splitWith="%"
            actionAt={1}
            onPress={() => navigator.replace('signin')}
            style={styles.remembered}
          />
        }
      >
        <TextField<ForgotValues>
          name="email"
          placeholder="Enter your email"
          keyboardType="email-address"
          rules={{ validate: (value: string) => isEmail(value) || translate('signup_email_error') }}
          testID="forgot-email"
        />
      </AccountForm>
    </NavigationBar>
  );
}

/**
 * The shared layout is spread first so that the two values after it win.
 */
const styles = StyleSheet.create({
  layout: { ...ApplicationStyles.AuthenLayout, justifyContent: 'flex-start', marginTop: AccountMetrics.formTop },
  submit: { alignSelf: 'stretch', marginVertical: AccountMetrics.submitGap },
  remembered: { color: Colors.primary, fontSize: Fonts.Size.m },
});
