/*
 * Builds the complaint form and turns its filled-in values into a request. `RequestScreen` gets
 * the choice lists' loaders and calls back with the lists, the requester and a sender;
 * `ComplaintForm` holds the input through `useRequestForm` and passes a finished body to that
 * sender. The outcome is shown through the sender too, so the form itself keeps no sending state.
 */
import { translate } from '@/i18n';
import { complaintChoiceLists } from '@/store/actions/repair';
import { ChoiceField } from '@/widgets/form';
import type { ChoiceOption } from '@/widgets/form';
import { ContactField, RequestFormBody, RequestScreen, filledIn } from './requestParts';
import type { RequestRoute } from './requestParts';
import { useRequestForm } from './useRequestForm';
import type { ReportSender, Requester } from './useRequestForm';

/**
 * The keys are the form's field names: `type` has to match the `name` given to the `ChoiceField`
 * below.
 */
interface ComplaintValues {
  type: string;
  tel: string;
  description: string;
}

// The complaint texts are the same in every language.
const TITLE = 'ร้องเรียน';
const SUCCESS_TITLE = 'รายงานการร้องเรียนสำเร็จ';
const SUCCESS_MESSAGE = 'ขอบคุณสำหรับการแจ้งร้องเรียน';

/** A resident files a complaint about the selected room's project. */
export default function ComplaintScreen({ route }: RequestRoute) {
  // When there is no first list the form still opens, with an empty choice of types.
  return (
    <RequestScreen
      route={route}
      title={TITLE}
      scene="complaint"
      loaders={complaintChoiceLists}
      renderForm={(lists, who, sender) => <ComplaintForm types={lists[0] ?? []} who={who} sender={sender} />}
    />
  );
}

interface ComplaintFormProps {
  types: ChoiceOption[];
  who: Requester;
  sender: ReportSender;
}

function ComplaintForm({ types, who, sender }: ComplaintFormProps) {
  // The phone number starts as the requester's mobile; what is sent is the field's value at that
  // moment, not `who.mobile`.
  const request = useRequestForm<ComplaintValues>({ type: '', tel: who.mobile, description: '' });

  const send = async () => {
    const filled = await request.read();
    // When `read` yields nothing, the send ends here and the sender is never called.
    if (!filled) return;
    const { values } = filled;
    // The files travel beside the body, whose `images` starts empty. User, room and project are
    // taken from `who`, not from fields, and the place comes from `request.location`, outside the
    // form values.
    sender.send({
      kind: 'complaint',
      files: filled.files,
      body: {
        type: values.type,
        tel: values.tel,
        status: 1,
        description: values.description,
        images: [],
        user_inform: who.userId,
        room_inform: who.roomId,
        project: who.projectId,
        location: request.location,
      },
      // A complaint has no mailbox thread: nothing is fetched again.
      succeeded: () => sender.showSuccess({ title: SUCCESS_TITLE, message: SUCCESS_MESSAGE }),
    });
  };

  return (
    <RequestFormBody
      request={request}
      testID="complaint-form"
      description={{ label: 'รายละเอียดการร้องเรียน', placeholder: translate('placeholder_repair_detail') }}
      onSend={send}
    >
      <ChoiceField<ComplaintValues>
        name="type"
        label="ประเภทการร้องเรียน"
        placeholder="โปรดเลือกประเภทการร้องเรียน"
        options={types}
        rules={filledIn}
        testID="complaint-type"
      />
      <ContactField />
    </RequestFormBody>
  );
}
