/*
 * Collects a defect report for one room and hands it to the sender as a `repair` request. The
 * request frame loads the choice lists in the order of `repairChoiceLists` and draws the form once
 * they are ready, so that order decides which list feeds which field. On Send the form is read
 * first; what it yields is combined with the requester's ids and the picked place, and the sender
 * takes over from there, showing the success alert through the callback it is given.
 */
import { translate } from '@/i18n';
import { ChoiceField } from '@/widgets/form';
import type { ChoiceOption } from '@/widgets/form';
import { repairChoiceLists } from '@/store/actions/repair';
import { ContactField, RequestFormBody, RequestScreen, filledIn } from './requestParts';
import type { RequestRoute } from './requestParts';
import { useRequestForm } from './useRequestForm';
import type { ReportSender, Requester } from './useRequestForm';

interface RepairValues {
  type: string;
  repair: string;
  tel: string;
  description: string;
}

/** A resident reports a defect in the selected room; the ticket's follow-ups arrive in the mailbox. */
export default function RepairScreen({ route }: RequestRoute) {
  return (
    <RequestScreen
      route={route}
      title={translate('repair_service')}
      scene="repair"
      loaders={repairChoiceLists}
      renderForm={(lists, who, sender) => <RepairForm items={lists[0] ?? []} areas={lists[1] ?? []} who={who} sender={sender} />}
    />
  );
}

interface RepairFormProps {
  items: ChoiceOption[];
  areas: ChoiceOption[];
  who: Requester;
  sender: ReportSender;
}

function RepairForm({ items, areas, who, sender }: RepairFormProps) {
  // The names here are the field names: each `name` in the JSX below and the shared description
  // and contact fields must match one. Only `tel` starts filled, with the resident's mobile, and
  // can still be edited.
  const request = useRequestForm<RepairValues>({ type: '', repair: '', tel: who.mobile, description: '' });

  const send = async () => {
    const filled = await request.read();
    // Nothing is read when a required field is empty, for example an emptied contact number, so no
    // request starts and the form stays as it is.
    if (!filled) return;
    const { values } = filled;
    // Field and body names cross over: the area chosen in `repair` leaves as `type_data`, the item
    // as `type`. Plumbing (`t2`) in the Kitchen (`a1`) gives `type_data: 'a1'`, `type: 't2'`.
    // Photos travel in `files`, and `images` starts empty.
    sender.send({
      kind: 'repair',
      files: filled.files,
      body: {
        type_data: values.repair,
        type: values.type,
        description: values.description,
        images: [],
        user_inform: who.userId,
        room_inform: who.roomId,
        project: who.projectId,
        location: request.location,
        // The contact number the form asks for travels with the ticket, so the repairman can call.
        tel: values.tel,
      },
      // The outbox fetches the mailbox again: the new ticket's thread shows in the Repair tab.
      succeeded: () => sender.showSuccess({ title: translate('repair_service'), message: translate('repair_success') }),
    });
  };

  return (
    <RequestFormBody
      request={request}
      testID="repair-form"
      description={{ label: translate('repair_detail'), placeholder: translate('placeholder_repair_detail') }}
      onSend={send}
    >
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
      <ContactField />
    </RequestFormBody>
  );
}
