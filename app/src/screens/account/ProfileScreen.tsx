/*
 * Draws one form for a user's name and mobile number in two modes, chosen by the `edit` route
 * param. The store's user fills the form; a save validates it, converts the mobile text for the
 * server and dispatches a single update request carrying callbacks for the possible outcomes. In
 * edit mode the form also shows the address and the current password, which join the request only
 * when the address differs from the held one. An accepted save then pops the screen after an
 * alert, or resets to the `tab` scene when the record was only being completed.
 */
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { navigator } from '@/app/navigator';
import { alertError, alertSuccess } from '@/api/alerts';
import { translate, useShownLanguage } from '@/i18n';
import { settings } from '@/settings';
import type { RootState } from '@/store/rootReducer';
import { userActions } from '@/store/user';
import { AccountMetrics, ApplicationStyles, Colors, Palette, ProfileFormStyle } from '@/theme';
import { BaseButton, LoadingOverlay, NavigationBar } from '@/widgets';
import { TextField, readForm, useAppForm } from '@/widgets/form';
import { isEmail, isFilled } from './accountRules';
import { AccountForm } from './components/AccountForm';
import { LANGUAGE_NAMES } from './languageNames';
import { mobileFieldText, mobileForServer, readMobile } from './mobileNumber';

interface ProfileValues {
  firstname: string;
  lastname: string;
  mobile: string;
  /** Edited from the menu only: a new address asks for the current password. */
  email: string;
  /**
   * Starts empty and goes into the request only beside a changed address. With the address
   * unchanged, whatever is typed here stays in the form.
   */
  password: string;
}

/**
 * Shared by the success alert and the refused-address alert: either one appears a second after its
 * callback has run.
 */
const SUCCESS_ALERT_DELAY_MS = 1000;
// The saved record is fetched again once the server has surely settled it.
const REFETCH_DELAY_MS = 10000;

/**
 * A missing user, or a field that is null or not a string, becomes '', so the form never starts
 * from undefined.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** An address as the server compares it: without blanks around it, in lower case. */
const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Why the server kept the old address: a wrong password or a taken address (it does not say which), or too many tries. */
function emailRefused(status: unknown): void {
  // Only 429 (Too Many Requests) has a message of its own. Any other status, undefined included,
  // falls to the general refusal text.
  const message = status === 429 ? 'profile_email_too_many' : 'profile_email_refused';
  setTimeout(() => alertError({ data: { error: translate('profile'), message: translate(message) } }), SUCCESS_ALERT_DELAY_MS);
}

/** What runs once the server has accepted the new profile. */
function afterSave(dispatch: Dispatch, isEdit: boolean, isNewEmail: boolean): () => void {
  // Completing a record shows no alert and starts no refetch here; the scene reset is the whole
  // follow-up.
  if (!isEdit) return () => navigator.reset('tab');
  return () => {
    // Start-up renews the session with the held address: the new one is fetched at once.
    if (isNewEmail) dispatch(userActions.fetchUserRequest());
    // With a new address the order is: fetch at 0 ms, alert at 1000 ms, pop from the alert's
    // callback, then another fetch 10000 ms after the pop. With the old address the first fetch is
    // left out.
    setTimeout(() => {
      alertSuccess({ title: translate('profile'), message: translate('profile_update_success') }, () => {
        navigator.pop();
        // This timer starts after the pop, so it must not depend on the screen still being
        // mounted. It uses only the `dispatch` that was passed in, and nothing cancels it.
        setTimeout(() => dispatch(userActions.fetchUserRequest()), REFETCH_DELAY_MS);
      });
    }, SUCCESS_ALERT_DELAY_MS);
  };
}

/**
 * The resident's name and mobile number: edited from the menu (`edit`), or completed before the
 * room home when the record lacks one of them.
 */
export default function ProfileScreen({ route }: SceneScreenProps<'profile'>) {
  // Strict comparison: absent params, or any value other than true, mean the completing mode.
  const isEdit = route.params?.edit === true;
  const dispatch = useDispatch();
  const user = useSelector((state: RootState) => state.user.user);
  const isLoading = useSelector((state: RootState) => state.user.loading);
  const shownLanguage = useShownLanguage();
  const form = useAppForm<ProfileValues>({
    firstname: text(user?.firstname),
    lastname: text(user?.lastname),
    mobile: mobileFieldText(user?.mobile),
    email: text(user?.email),
    password: '',
  });
  // Taken from the store on each render, not from the form, so the password rule and `save` both
  // measure the typed address against the one held now.
  const heldEmail = text(user?.email);

  // Nothing is dispatched until the form has been read and the mobile number parsed; a failure of
  // either ends the save with the typed values left in place.
  const save = async () => {
    const values = await readForm(form);
    // The mobile field's rule already calls `readMobile`, but the parsed number is needed here for
    // `mobileForServer`, and null has to be ruled out before that call.
    const mobile = values ? readMobile(values.mobile) : null;
    if (!values || mobile === null) return;
    const isNewEmail = isEdit && !sameAddress(values.email, heldEmail);
    // The body always carries these three values, changed or not. The names go as the form gives
    // them; only the mobile number is converted.
    const body: Record<string, unknown> = {
      firstname: values.firstname,
      lastname: values.lastname,
      mobile: mobileForServer(mobile),
    };
    if (isNewEmail) {
      // Only the blanks are removed: lower case serves the comparison, while the address is sent
      // in the case it was typed in.
      body.email = values.email.trim();
      body.password = values.password;
    }
    // `onRefused` is added only with a new address, since both of its messages concern the
    // address. Spreading an empty object otherwise leaves the key out altogether rather than set
    // to undefined.
    dispatch(
      userActions.updateUserRequest({
        _id: user?._id,
        body,
        cb: afterSave(dispatch, isEdit, isNewEmail),
        ...(isNewEmail ? { onRefused: emailRefused } : {}),
        // Not saved (no answer, a refusal, an answer without the record): the form keeps what was typed.
        failed: () => alertError(),
      }),
    );
  };

  return (
    <NavigationBar title={translate('profile')} back={isEdit} testID="scene-profile">
      <AccountForm
        form={form}
        formStyle={ProfileFormStyle}
        layoutStyle={styles.layout}
        submitLabel={translate('save')}
        submitStyle={styles.save}
        submitTestID="profile-save"
        onSubmit={save}
      >
        <TextField<ProfileValues>
          name="firstname"
          label={translate('profile_firstname')}
          placeholder="John"
          rules={{ validate: (value: string) => isFilled(value) || translate('profile_error_firstname') }}
          testID="profile-firstname"
        />
        <TextField<ProfileValues>
          name="lastname"
          label={translate('profile_lastname')}
          placeholder="Doe"
          rules={{ validate: (value: string) => isFilled(value) || translate('profile_error_lastname') }}
          testID="profile-lastname"
        />
        <TextField<ProfileValues>
          name="mobile"
          label={translate('profile_mobile')}
          placeholder="0812345678"
          keyboardType="number-pad"
          rules={{ validate: (value: string) => readMobile(value) !== null || translate('profile_error_mobile') }}
          testID="profile-mobile"
        />
        {isEdit ? (
          <TextField<ProfileValues>
            name="email"
            label={translate('profile_email')}
            placeholder={translate('signin_email_placeholder')}
            keyboardType="email-address"
            rules={{ validate: (value: string) => isEmail(value) || translate('profile_error_email') }}
            testID="profile-email"
          />
        ) : null}
        {isEdit ? (
          <TextField<ProfileValues>
            name="password"
            label={translate('profile_current_password')}
            placeholder={translate('signin_password_placeholder')}
            secureTextEntry
            rules={{
              validate: (value: string, values: ProfileValues) =>
                sameAddress(values.email, heldEmail) || isFilled(value) || translate('profile_error_password'),
            }}
            testID="profile-password"
          />
        ) : null}
      </AccountForm>
      {isEdit && settings.languageChoice ? (
        <BaseButton
          height={AccountMetrics.profileLanguageHeight}
          backgroundColor={Palette.white}
          fontColor={Colors.primary}
          onPress={() => navigator.push('selectlang', { edit: true })}
          style={styles.language}
          testID="profile-language"
        >
          {`${translate('language')} : ${LANGUAGE_NAMES[shownLanguage] ?? ''}`}
        </BaseButton>
      ) : null}
      <LoadingOverlay visible={isLoading} />
    </NavigationBar>
  );
}

/**
 * In `layout` the shared style is spread first, so the two entries after it win over any values it
 * sets for the same keys.
 */
const styles = StyleSheet.create({
  layout: { ...ApplicationStyles.AuthenLayout, justifyContent: 'flex-start', marginTop: AccountMetrics.profileTop },
  save: { alignSelf: 'stretch' },
  language: { marginHorizontal: AccountMetrics.profileLanguageInset, marginBottom: AccountMetrics.profileLanguageInset },
});
