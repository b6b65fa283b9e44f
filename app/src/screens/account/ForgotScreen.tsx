import { ScrollView, StyleSheet, View } from 'react-native';

import { navigator } from '../../app/navigator';
import { alertComingSoon } from '../../api/alerts';
import { translate } from '../../i18n';
import { ApplicationStyles, Colors, Fonts, FormStyle } from '../../theme';
import { ActionText, NavigationBar, PrimaryButton } from '../../widgets';
import { FormView, TextField, readForm, useAppForm } from '../../widgets/form';
import { AccountMetrics } from './accountMetrics';
import { isEmail } from './accountRules';

interface ForgotValues {
  email: string;
}

/**
 * The forgotten-password screen. The server has no way to reset a password yet: a valid address
 * is answered with "coming soon".
 */
export default function ForgotScreen() {
  const form = useAppForm<ForgotValues>({ email: '' });

  const submit = async () => {
    if (await readForm(form)) alertComingSoon();
  };

  return (
    <NavigationBar title="Forgot Password" back testID="scene-forgot">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.layout}>
          <FormView form={form} formStyle={FormStyle}>
            <TextField<ForgotValues>
              name="email"
              placeholder="Enter your email"
              keyboardType="email-address"
              rules={{ validate: (value: string) => isEmail(value) || translate('signup_email_error') }}
              testID="forgot-email"
            />
          </FormView>
          <PrimaryButton onPress={() => void submit()} style={styles.submit}>
            OK
          </PrimaryButton>
          <ActionText
            text="Just Remembered? %Sign In"
            splitWith="%"
            actionAt={1}
            onPress={() => navigator.replace('signin')}
            style={styles.remembered}
          />
        </View>
      </ScrollView>
    </NavigationBar>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  layout: { ...ApplicationStyles.AuthenLayout, justifyContent: 'flex-start', marginTop: AccountMetrics.formTop },
  submit: { alignSelf: 'stretch', marginVertical: AccountMetrics.submitGap },
  remembered: { color: Colors.primary, fontSize: Fonts.Size.m },
});
