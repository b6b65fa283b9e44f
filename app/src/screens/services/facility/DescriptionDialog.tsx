/*
 * Shows a modal with one multiline text field and two buttons, and keeps no state of its own. The
 * caller decides when it is visible and owns the form the text is typed into. Both buttons only
 * report back, so the dialog stays open until the caller changes `visible`.
 */
import { Modal, StyleSheet, View } from 'react-native';
import type { UseFormReturn } from 'react-hook-form';

import { translate } from '@/i18n';
import { Colors, FormStyle, Palette } from '@/theme';
import { PrimaryButton } from '@/widgets';
import { FormView, TextField } from '@/widgets/form';
import { FacilityMetrics } from './facilityLook';

export interface DescriptionValues {
  /**
   * The key has to equal the `name` of the text field below, which is how the typed text reaches
   * the form.
   */
  description: string;
}

interface Props {
  visible: boolean;
  form: UseFormReturn<DescriptionValues>;
  /**
   * Carries no text: the caller reads it from the form it passed in.
   */
  onBook: () => void;
  /**
   * Runs for the Cancel button and also for the system's request to close, such as Android's back
   * button.
   */
  onClose: () => void;
}

/** What an office or shop booking is for: an optional text, then BOOK or Cancel. */
export function DescriptionDialog({ visible, form, onBook, onClose }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.cover} testID="facility-description">
        <View style={styles.dialog}>
          <FormView form={form} formStyle={FormStyle}>
            <TextField<DescriptionValues>
              name="description"
              label={translate('description')}
              placeholder={translate('placeholder_description')}
              multiline
              testID="facility-description-field"
            />
          </FormView>
          <View style={styles.buttons}>
            <PrimaryButton style={[styles.button, styles.cancel]} onPress={onClose} testID="facility-description-cancel">
              {translate('cancel')}
            </PrimaryButton>
            <PrimaryButton style={styles.button} onPress={onBook} testID="facility-description-book">
              {translate('book')}
            </PrimaryButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons take `flex: 1` and so share the row equally; `cancel` only changes the colour.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'center', padding: FacilityMetrics.dialogInset, backgroundColor: Palette.overlay },
  dialog: { backgroundColor: Palette.white, borderRadius: FacilityMetrics.dialogRadius, padding: FacilityMetrics.dialogPadding },
  buttons: { flexDirection: 'row', gap: FacilityMetrics.buttonGap, marginTop: FacilityMetrics.dialogPadding },
  button: { flex: 1 },
  cancel: { backgroundColor: Colors.notification },
});
