import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { ChoiceField } from '@/widgets/form';
import type { ChoiceOption } from '@/widgets/form';
import { repairChoiceLists } from '@/store/actions/repair';
import { RequestFormBody, RequestScreen, filledIn } from './requestParts';
import type { RequestRoute } from './requestParts';
import { useRequestForm } from './useRequestForm';
import type { ReportSender, Requester } from './useRequestForm';

interface SosValues {
  type: string;
  type_data: string;
  description: string;
}

/**
 * The SOS report: what happened and where, a description and at least one photo. (The room
 * home's SOS entry is the quick call; this form is reached by its link.)
 */
export default function SosScreen({ route }: RequestRoute) {
  return (
    <RequestScreen
      route={route}
      title={translate('sos')}
      scene="sos"
      // Until a deployment has lists of its own for emergencies, the report offers the project's
      // repair items (what is wrong) and repair areas (where).
      loaders={repairChoiceLists}
      renderForm={(lists, who, sender) => <SosForm kinds={lists[0] ?? []} places={lists[1] ?? []} who={who} sender={sender} />}
    />
  );
}

interface SosFormProps {
  kinds: ChoiceOption[];
  places: ChoiceOption[];
  who: Requester;
  sender: ReportSender;
}

function SosForm({ kinds, places, who, sender }: SosFormProps) {
  const request = useRequestForm<SosValues>({ type: '', type_data: '', description: '' });

  const send = async () => {
    const filled = await request.read();
    if (!filled) return;
    const { values, files } = filled;
    if (files.length === 0) {
      showDialog({ title: translate('alert_insert_images'), message: '', buttons: [{ text: translate('ok') }] });
      return;
    }
    sender.send({
      kind: 'sos',
      files,
      body: {
        type_data: values.type_data,
        type: values.type,
        description: values.description,
        images: [],
        room_inform: who.roomId,
        project: who.projectId,
      },
      succeeded: () => sender.showSuccess({ title: translate('sos'), message: translate('sos_success') }),
    });
  };

  return (
    <RequestFormBody
      request={request}
      testID="sos-form"
      description={{ label: translate('description'), placeholder: translate('placeholder_description') }}
      // An SOS report carries no place.
      hasMap={false}
      onSend={send}
    >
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
    </RequestFormBody>
  );
}
