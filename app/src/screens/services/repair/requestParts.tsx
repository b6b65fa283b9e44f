import { forwardRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { roomPage } from '@/app/roomPage';
import { translate } from '@/i18n';
import { CustomFormStyle, RequestLook, SaleRentForm } from '@/theme';
import { Text } from '@/ui/Text';
import { AttachmentPicker } from '@/widgets/AttachmentPicker';
import type { AttachmentPickerHandle } from '@/widgets/AttachmentPicker';
import { FormView, TextField } from '@/widgets/form';
import type { ChoiceOption } from '@/widgets/form';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { NavigationBar } from '@/widgets/NavigationBar';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { RetryNotice } from '@/widgets/RetryNotice';
import type { ListLoader } from './choices';
import { LocationPicker } from './LocationPicker';
import { RequestGlyph } from './RequestGlyph';
import { useChoiceLists, useReportSender, useRequester } from './useRequestForm';
import type { ReportSender, RequestForm, Requester } from './useRequestForm';

export type RequestRoute = SceneScreenProps<'repair' | 'complaint' | 'sos'>;

interface RequestScreenProps extends RequestRoute {
  title: string;
  /** The scene key: the root view's test id is `scene-<key>`. */
  scene: string;
  /** The form's choice lists, loaded in this order for the room's project. */
  loaders: readonly ListLoader[];
  renderForm(lists: ChoiceOption[][], who: Requester, sender: ReportSender): ReactNode;
}

/**
 * The frame of a request form: the bar with its back arrow, the form once its choice lists have
 * loaded (or the error text when one could not be), and the spinner while they load or the
 * request is on its way.
 */
export function RequestScreen({ route, title, scene, loaders, renderForm }: RequestScreenProps) {
  const who = useRequester(roomPage(route.params));
  const lists = useChoiceLists(who.projectId, loaders);
  const sender = useReportSender(title);
  return (
    <NavigationBar title={title} back testID={`scene-${scene}`}>
      {lists.status === 'failed' ? <LoadFailure onRetry={lists.retry} /> : null}
      {lists.status === 'ready' ? renderForm(lists.lists, who, sender) : null}
      <LoadingOverlay visible={lists.status === 'loading' || sender.isSending} />
    </NavigationBar>
  );
}

interface RequestFormBodyProps<V extends FieldValues> {
  request: RequestForm<V>;
  testID: string;
  /** The form's own fields, above its description. */
  children: ReactNode;
  description: { label: string; placeholder: string };
  /** False leaves out the map, for a request that carries no place. */
  hasMap?: boolean;
  onSend(): Promise<void>;
}

/** A request form from top to bottom: its fields, the description, the photos, the map and Send. */
export function RequestFormBody<V extends FieldValues>({
  request,
  testID,
  children,
  description,
  hasMap = true,
  onSend,
}: RequestFormBodyProps<V>) {
  const { form, photos, setPlace } = request;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID={testID}>
      <FormView form={form} formStyle={SaleRentForm}>
        {children}
      </FormView>
      <FormView form={form} formStyle={CustomFormStyle}>
        <TextField<RequestTexts>
          name="description"
          label={description.label}
          placeholder={description.placeholder}
          multiline
          rules={filledIn}
          testID="request-description"
        />
      </FormView>
      <PhotoSection ref={photos} />
      {hasMap ? <LocationPicker onSelect={setPlace} /> : null}
      <PrimaryButton onPress={() => void onSend()} style={styles.send} testID="request-send">
        {translate('send')}
      </PrimaryButton>
    </ScrollView>
  );
}

// The fields that every form draws the same way; the forms find them through their `FormView`.
interface RequestTexts {
  tel: string;
  description: string;
}

/** The contact number, prefilled with the resident's mobile. */
export function ContactField() {
  return (
    <TextField<RequestTexts>
      name="tel"
      label="เบอร์ติดต่อ"
      placeholder="โปรดกรอกเบอร์ติดต่อ"
      keyboardType="phone-pad"
      rules={filledIn}
      testID="request-tel"
    />
  );
}

/** What a form shows instead of itself when its choice lists could not be loaded. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="request-load-failure">
      <RetryNotice
        message={`${translate('something_went_wrong')} ${translate('please_try_again_later')}`}
        color={RequestLook.errorText}
        onRetry={onRetry}
        testID="request-load-failure-notice"
      />
    </View>
  );
}

/** The "Attach photo" label and the photo grid of the request forms: any number of photos. */
const PhotoSection = forwardRef<AttachmentPickerHandle>(function PhotoSection(_, ref) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{translate('attach_photo')}</Text>
      <AttachmentPicker
        ref={ref}
        addIcon={<RequestGlyph name="add-a-photo" size={RequestLook.addPhotoIcon} color={RequestLook.addPhotoColor} />}
        styleContainerAdd={styles.addTile}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: RequestLook.padding, paddingBottom: RequestLook.buttonGap * 2 },
  send: { marginTop: RequestLook.buttonGap },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: RequestLook.padding },
  section: { marginTop: RequestLook.sectionGap, paddingHorizontal: RequestLook.fieldInset },
  label: { color: RequestLook.labelColor, fontSize: RequestLook.labelSize, marginBottom: RequestLook.sectionGap / 2 },
  addTile: { backgroundColor: RequestLook.addTile },
});

/** Every field of a request form must be filled in; a text of spaces only counts as empty. */
export const filledIn = {
  required: true,
  validate: { filled: (value: unknown) => typeof value !== 'string' || value.trim() !== '' },
} as const;
