import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { useDispatch } from 'react-redux';

import { alertSuccess } from '../../../api/alerts';
import { apiMain } from '../../../api/apiMain';
import { navigator } from '../../../app/navigator';
import { translate } from '../../../i18n';
import type { Coordinates } from '../../../platform/location';
import { messagesActions } from '../../../store/messages';
import { CustomFormStyle, SaleRentForm } from '../../../theme';
import type { AttachmentPickerHandle } from '../../../widgets/AttachmentPicker';
import { ChoiceField, FormView, TextField, readForm, useAppForm } from '../../../widgets/form';
import type { ChoiceOption } from '../../../widgets/form';
import { LoadingOverlay } from '../../../widgets/LoadingOverlay';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { PrimaryButton } from '../../../widgets/PrimaryButton';
import { LocationPicker } from './LocationPicker';
import { LoadFailure, PhotoSection, filledIn, requestStyles } from './requestParts';
import { pageOf, useChoiceLists, useRequester, useSender } from './useRequestForm';

interface RepairValues {
  type: string;
  repair: string;
  tel: string;
  description: string;
}

// Repair items, then repair areas, of the room's project.
const loaders = [(project: string) => apiMain.getRepairType(project), (project: string) => apiMain.getRepairTypeData(project)];

/** A resident reports a defect in the selected room; the ticket's follow-ups arrive in the mailbox. */
export default function RepairScreen({ route }: { route: { params?: Record<string, unknown> } }) {
  const who = useRequester(pageOf(route.params));
  const lists = useChoiceLists(who.projectId, loaders);
  const sender = useSender();
  return (
    <NavigationBar title={translate('repair_service')} back testID="scene-repair">
      {lists.status === 'failed' ? <LoadFailure /> : null}
      {lists.status === 'ready' ? (
        <RepairForm items={lists.lists[0] ?? []} areas={lists.lists[1] ?? []} who={who} sender={sender} />
      ) : null}
      <LoadingOverlay visible={lists.status === 'loading' || sender.isSending} />
    </NavigationBar>
  );
}

interface RepairFormProps {
  items: ChoiceOption[];
  areas: ChoiceOption[];
  who: ReturnType<typeof useRequester>;
  sender: ReturnType<typeof useSender>;
}

function RepairForm({ items, areas, who, sender }: RepairFormProps) {
  const dispatch = useDispatch();
  const form = useAppForm<RepairValues>({ type: '', repair: '', tel: who.mobile, description: '' });
  const fileCatalog = useRef<AttachmentPickerHandle>(null);
  const [place, setPlace] = useState<Coordinates | null>(null);

  const send = async () => {
    const values = await readForm(form);
    if (!values) return;
    sender.send({
      files: fileCatalog.current?.files ?? [],
      post: (images) =>
        apiMain.postRepair({
          type_data: values.repair,
          type: values.type,
          description: values.description,
          images,
          user_inform: who.userId,
          room_inform: who.roomId,
          project: who.projectId,
          location: place ? { latitude: place.latitude, longitude: place.longitude } : null,
          // The contact number the form asks for travels with the ticket, so the repairman can call.
          tel: values.tel,
        }),
      succeeded: () => {
        dispatch(messagesActions.getMessagesRequest());
        alertSuccess({ title: translate('repair_service'), message: translate('repair_success') }, () => {
          if (sender.isShown.current) navigator.pop();
        });
      },
    });
  };

  return (
    <ScrollView contentContainerStyle={requestStyles.content} keyboardShouldPersistTaps="handled" testID="repair-form">
      <FormView form={form} formStyle={SaleRentForm}>
        <ChoiceField<RepairValues>
          name="type"
          label={translate('data_type')}
          placeholder={translate('placeholder_data_type')}
          options={items}
          rules={filledIn}
          testID="repair-type"
        />
        <ChoiceField<RepairValues>
          name="repair"
          label={translate('repair_type')}
          placeholder={translate('placeholder_repair_type')}
          options={areas}
          rules={filledIn}
          testID="repair-area"
        />
        <TextField<RepairValues>
          name="tel"
          label="เบอร์ติดต่อ"
          placeholder="โปรดกรอกเบอร์ติดต่อ"
          keyboardType="phone-pad"
          rules={filledIn}
          testID="request-tel"
        />
      </FormView>
      <FormView form={form} formStyle={CustomFormStyle}>
        <TextField<RepairValues>
          name="description"
          label={translate('repair_detail')}
          placeholder={translate('placeholder_repair_detail')}
          multiline
          rules={filledIn}
          testID="request-description"
        />
      </FormView>
      <PhotoSection ref={fileCatalog} />
      <LocationPicker onSelect={setPlace} />
      <PrimaryButton onPress={() => void send()} style={requestStyles.send} testID="request-send">
        {translate('send')}
      </PrimaryButton>
    </ScrollView>
  );
}
