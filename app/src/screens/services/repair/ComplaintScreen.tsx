import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { alertSuccess } from '../../../api/alerts';
import { apiMain } from '../../../api/apiMain';
import { navigator } from '../../../app/navigator';
import { translate } from '../../../i18n';
import type { Coordinates } from '../../../platform/location';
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

interface ComplaintValues {
  type: string;
  tel: string;
  description: string;
}

// The complaint texts are the same in every language.
const TITLE = 'ร้องเรียน';
const SUCCESS_TITLE = 'รายงานการร้องเรียนสำเร็จ';
const SUCCESS_MESSAGE = 'ขอบคุณสำหรับการแจ้งร้องเรียน';

const loaders = [(project: string) => apiMain.getComplaintType(project)];

/** A resident files a complaint about the selected room's project. */
export default function ComplaintScreen({ route }: { route: { params?: Record<string, unknown> } }) {
  const who = useRequester(pageOf(route.params));
  const lists = useChoiceLists(who.projectId, loaders);
  const sender = useSender();
  return (
    <NavigationBar title={TITLE} back testID="scene-complaint">
      {lists.status === 'failed' ? <LoadFailure /> : null}
      {lists.status === 'ready' ? <ComplaintForm types={lists.lists[0] ?? []} who={who} sender={sender} /> : null}
      <LoadingOverlay visible={lists.status === 'loading' || sender.isSending} />
    </NavigationBar>
  );
}

interface ComplaintFormProps {
  types: ChoiceOption[];
  who: ReturnType<typeof useRequester>;
  sender: ReturnType<typeof useSender>;
}

function ComplaintForm({ types, who, sender }: ComplaintFormProps) {
  const form = useAppForm<ComplaintValues>({ type: '', tel: who.mobile, description: '' });
  const fileCatalog = useRef<AttachmentPickerHandle>(null);
  const [place, setPlace] = useState<Coordinates | null>(null);

  const send = async () => {
    const values = await readForm(form);
    if (!values) return;
    sender.send({
      files: fileCatalog.current?.files ?? [],
      post: (images) =>
        apiMain.postComplaint({
          type: values.type,
          tel: values.tel,
          status: 1,
          description: values.description,
          images,
          user_inform: who.userId,
          room_inform: who.roomId,
          project: who.projectId,
          location: place ? { latitude: place.latitude, longitude: place.longitude } : null,
        }),
      // A complaint has no mailbox thread: nothing is fetched again.
      succeeded: () =>
        alertSuccess({ title: SUCCESS_TITLE, message: SUCCESS_MESSAGE }, () => {
          if (sender.isShown.current) navigator.pop();
        }),
    });
  };

  return (
    <ScrollView contentContainerStyle={requestStyles.content} keyboardShouldPersistTaps="handled" testID="complaint-form">
      <FormView form={form} formStyle={SaleRentForm}>
        <ChoiceField<ComplaintValues>
          name="type"
          label="ประเภทการร้องเรียน"
          placeholder="โปรดเลือกประเภทการร้องเรียน"
          options={types}
          rules={filledIn}
          testID="complaint-type"
        />
        <TextField<ComplaintValues>
          name="tel"
          label="เบอร์ติดต่อ"
          placeholder="โปรดกรอกเบอร์ติดต่อ"
          keyboardType="phone-pad"
          rules={filledIn}
          testID="request-tel"
        />
      </FormView>
      <FormView form={form} formStyle={CustomFormStyle}>
        <TextField<ComplaintValues>
          name="description"
          label="รายละเอียดการร้องเรียน"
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
