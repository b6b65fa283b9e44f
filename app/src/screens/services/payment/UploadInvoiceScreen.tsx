/*
 * Collects a description and one photo, and sends them as a pay slip through the shared sender. A
 * save runs in a fixed order: the form is read, the photo is checked for, and only then does the
 * sender start, calling back to post the slip and again once that has succeeded. The sender also
 * supplies the flag that shows the loading overlay.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { roomPage } from '@/app/roomPage';
import { submissionKeys } from '@/api/writes';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { sendPaymentSlip } from '@/store/actions/bill';
import { messagesActions } from '@/store/messages';
import { CustomFormStyle } from '@/theme';
import { Text } from '@/ui/Text';
import { AttachmentPicker } from '@/widgets/AttachmentPicker';
import type { AttachmentPickerHandle } from '@/widgets/AttachmentPicker';
import { FormView, TextField, readForm, useAppForm } from '@/widgets/form';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { NavigationBar } from '@/widgets/NavigationBar';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { useRequester, useSender } from '@/screens/services/repair/useRequestForm';
import { PaymentGlyph } from './components/PaymentGlyph';
import { PaymentLook } from './paymentLook';

/**
 * The form holds only the text. The photo lives in the picker and is read through its ref, which
 * is why saving checks for it separately from the form's rules.
 */
interface SlipValues {
  description: string;
}

// Transfer details of spaces only are no details.
const filledIn = {
  required: true,
  validate: { filled: (value: unknown) => typeof value !== 'string' || value.trim() !== '' },
} as const;

/**
 * The resident sends the transfer details and a photo of the pay slip. The photo goes up first;
 * a photo that did not upload stops the slip, so the office never gets one it cannot check.
 */
export default function UploadInvoiceScreen({ route }: SceneScreenProps<'uploadinvoice'>) {
  const dispatch = useDispatch();
  // Supplies the user, room and project ids written into the slip; the room follows from the page
  // in the route.
  const who = useRequester(roomPage(route.params));
  const sender = useSender();
  const form = useAppForm<SlipValues>({ description: '' });
  // The ref is null until the picker has mounted, and saving treats that the same as having no
  // photo.
  const photo = useRef<AttachmentPickerHandle>(null);
  // One pay slip per submission: the same slip sent again after a lost answer is answered, not filed twice.
  const slipKeys = useRef(submissionKeys());

  const save = async () => {
    const values = await readForm(form);
    // Without values the save ends here, before the photo is looked at, so the resident meets one
    // complaint at a time.
    if (!values) return;
    const files = photo.current?.files ?? [];
    if (files.length === 0) {
      showDialog({ title: translate('alert_insert_images'), message: '', buttons: [{ text: translate('ok') }] });
      return;
    }
    // Only the first file is passed on, matching the picker's limit of one and the single image
    // that the slip carries.
    sender.send({
      files: files.slice(0, 1),
      // The slip is built inside this callback because its image comes from the callback's
      // argument, which does not exist when the save starts. The description is the one read at
      // the start of the save.
      post: (images) => {
        const body = {
          image: images[0],
          user: who.userId,
          room: who.roomId,
          type: 1,
          description: values.description,
          project: who.projectId,
        };
        // The key is asked for with the very body being sent. The ref keeps the first
        // submissionKeys() result across renders, so a second try consults the same keys as the
        // first; a new set for each save would lose that link.
        return sendPaymentSlip(body, slipKeys.current.keyFor(body));
      },
      succeeded: () => {
        // The keys are told of success only here, so a try that fails leaves them as they were for
        // the next one.
        slipKeys.current.succeeded();
        // The office's answer to the slip arrives in the mailbox.
        dispatch(messagesActions.getMessagesRequest());
        sender.showSuccess({ title: translate('upload_invoice'), message: translate('waiting_inspection') });
      },
    });
  };

  // The save button sits outside the scroll view and stays in place while the form scrolls. With
  // taps set to "handled", a press on the photo tile works while the keyboard is open instead of
  // only closing it.
  return (
    <View style={styles.scene} testID="scene-uploadinvoice">
      <NavigationBar title={translate('upload_invoice')} back>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="uploadinvoice-form">
          <FormView form={form} formStyle={CustomFormStyle}>
            <TextField<SlipValues>
              name="description"
              label={translate('message_upload_invoice')}
              placeholder={translate('placeholder_message_upload_invoice')}
              multiline
              rules={filledIn}
              testID="uploadinvoice-description"
            />
          </FormView>
          <View style={styles.section}>
            <Text style={styles.label}>{translate('attach_slip')}</Text>
            <AttachmentPicker
              ref={photo}
              maxFile={1}
              addIcon={<PaymentGlyph name="add-a-photo" size={PaymentLook.addPhotoIcon} color={PaymentLook.addPhotoColor} />}
              styleContainerAdd={styles.addTile}
            />
          </View>
        </ScrollView>
        <PrimaryButton onPress={() => void save()} testID="uploadinvoice-save">
          {translate('save')}
        </PrimaryButton>
        <LoadingOverlay visible={sender.isSending} text={translate('loading')} />
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  content: { padding: PaymentLook.formPadding, paddingBottom: PaymentLook.buttonGap },
  section: { marginTop: PaymentLook.sectionGap / 2 },
  label: { color: PaymentLook.labelColor, fontSize: PaymentLook.labelSize, marginBottom: PaymentLook.sectionGap / 4 },
  addTile: { backgroundColor: PaymentLook.addTile },
});
