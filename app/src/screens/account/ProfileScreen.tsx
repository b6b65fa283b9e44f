import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { navigator } from '../../app/navigator';
import { alertError, alertSuccess } from '../../api/alerts';
import { translate } from '../../i18n';
import type { RootState } from '../../store/rootReducer';
import { userActions } from '../../store/user';
import { AccountMetrics, ApplicationStyles, ProfileFormStyle } from '../../theme';
import { LoadingOverlay, NavigationBar } from '../../widgets';
import { TextField, readForm, useAppForm } from '../../widgets/form';
import { isFilled } from './accountRules';
import { AccountForm } from './components/AccountForm';
import { mobileFieldText, mobileForServer, readMobile } from './mobileNumber';

interface ProfileValues {
  firstname: string;
  lastname: string;
  mobile: string;
}

const SUCCESS_ALERT_DELAY_MS = 1000;
// The saved record is fetched again once the server has surely settled it.
const REFETCH_DELAY_MS = 10000;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** What runs once the server has accepted the new profile. */
function afterSave(dispatch: Dispatch, isEdit: boolean): () => void {
  if (!isEdit) return () => navigator.reset('tab');
  return () => {
    setTimeout(() => {
      alertSuccess({ title: translate('profile'), message: translate('profile_update_success') }, () => {
        navigator.pop();
        setTimeout(() => dispatch(userActions.fetchUserRequest()), REFETCH_DELAY_MS);
      });
    }, SUCCESS_ALERT_DELAY_MS);
  };
}

/**
 * The resident's name and mobile number: edited from the menu (`edit`), or completed before the
 * room home when the record lacks one of them.
 */
export default function ProfileScreen({ route }: { route: { params?: Record<string, unknown> } }) {
  const isEdit = route.params?.edit === true;
  const dispatch = useDispatch();
  const user = useSelector((state: RootState) => state.user.user);
  const isLoading = useSelector((state: RootState) => state.user.loading);
  const form = useAppForm<ProfileValues>({
    firstname: text(user?.firstname),
    lastname: text(user?.lastname),
    mobile: mobileFieldText(user?.mobile),
  });

  const save = async () => {
    const values = await readForm(form);
    const mobile = values ? readMobile(values.mobile) : null;
    if (!values || mobile === null) return;
    dispatch(
      userActions.updateUserRequest({
        _id: user?._id,
        body: { firstname: values.firstname, lastname: values.lastname, mobile: mobileForServer(mobile) },
        cb: afterSave(dispatch, isEdit),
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
      </AccountForm>
      <LoadingOverlay visible={isLoading} />
    </NavigationBar>
  );
}

const styles = StyleSheet.create({
  layout: { ...ApplicationStyles.AuthenLayout, justifyContent: 'flex-start', marginTop: AccountMetrics.profileTop },
  save: { alignSelf: 'stretch' },
});
