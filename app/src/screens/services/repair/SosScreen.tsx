import { useRef } from 'react';
import { ScrollView } from 'react-native';

import { alertSuccess } from '../../../api/alerts';
import { apiMain } from '../../../api/apiMain';
import { navigator } from '../../../app/navigator';
import { translate } from '../../../i18n';
import { showDialog } from '../../../platform/dialog';
import { CustomFormStyle, SaleRentForm } from '../../../theme';
import type { AttachmentPickerHandle } from '../../../widgets/AttachmentPicker';
import { ChoiceField, FormView, TextField, readForm, useAppForm } from '../../../widgets/form';
import type { ChoiceOption } from '../../../widgets/form';
import { LoadingOverlay } from '../../../widgets/LoadingOverlay';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { PrimaryButton } from '../../../widgets/PrimaryButton';
import { LoadFailure, PhotoSection, filledIn, requestStyles } from './requestParts';
import { pageOf, useChoiceLists, useRequester, useSender } from './useRequestForm';

interface SosValues {
  type: string;
  type_data: string;
  description: string;
}

// Until a deployment has lists of its own for emergencies, the report offers the project's repair
// items (what is wrong) and repair areas (where).
const loaders = [(project: string) => apiMain.getRepairType(project), (project: string) => apiMain.getRepairTypeData(project)];

/**
 * The SOS report: what happened and where, a description and at least one photo. (The room
 * home's SOS entry is the quick call; this form is reached by its link.)
 */
export default function SosScreen({ route }: { route: { params?: Record<string, unknown> } }) {
  const who = useRequester(pageOf(route.params));
  const lists = useChoiceLists(who.projectId, loaders);
  const sender = useSender();
  return (
    <NavigationBar title={translate('sos')} back testID="scene-sos">
      {lists.status === 'failed' ? <LoadFailure /> : null}
      {lists.status === 'ready' ? (
        <SosForm kinds={lists.lists[0] ?? []} places={lists.lists[1] ?? []} who={who} sender={sender} />
      ) : null}
      <LoadingOverlay visible={lists.status === 'loading' || sender.isSending} />
    </NavigationBar>
  );
}

interface SosFormProps {
  kinds: ChoiceOption[];
  places: ChoiceOption[];
  who: ReturnType<typeof useRequester>;
  sender: ReturnType<typeof useSender>;
}

function SosForm({ kinds, places, who, sender }: SosFormProps) {
  const form = useAppForm<SosValues>({ type: '', type_data: '', description: '' });
  const fileCatalog = useRef<AttachmentPickerHandle>(null);

  const send = async () => {
    const values = await readForm(form);
    if (!values) return;
    const files = fileCatalog.current?.files ?? [];
    if (files.length === 0) {
      showDialog({ title: translate('alert_insert_images'), message: '', buttons: [{ text: translate('ok') }] });
      return;
    }
    sender.send({
      files,
      post: (images) =>
        apiMain.postSOS({
          type_data: values.type_data,
          type: values.type,
          description: values.description,
          images,
          room_inform: who.roomId,
          project: who.projectId,
        }),
      succeeded: () =>
        alertSuccess({ title: translate('sos'), message: translate('sos_success') }, () => {
          if (sender.isShown.current) navigator.pop();
        }),
    });
  };

  return (
    <ScrollView contentContainerStyle={requestStyles.content} keyboardShouldPersistTaps="handled" testID="sos-form">
      <FormView form={form} formStyle={SaleRentForm}>
        <ChoiceField<SosValues>
          name="type"
          label={translate('notice_type')}
          placeholder={translate('placeholder_notice_type')}
          options={kinds}
          rules={filledIn}
          testID="sos-type"
        />
        <ChoiceField<SosValues>
          name="type_data"
          label={translate('repair_type')}
          placeholder={translate('placeholder_repair_type')}
          options={places}
          rules={filledIn}
          testID="sos-area"
        />
      </FormView>
      <FormView form={form} formStyle={CustomFormStyle}>
        <TextField<SosValues>
          name="description"
          label={translate('description')}
          placeholder={translate('placeholder_description')}
          multiline
          rules={filledIn}
          testID="request-description"
        />
      </FormView>
      <PhotoSection ref={fileCatalog} />
      <PrimaryButton onPress={() => void send()} style={requestStyles.send} testID="request-send">
        {translate('send')}
      </PrimaryButton>
    </ScrollView>
  );
}
