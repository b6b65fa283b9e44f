import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { Text } from '../../../ui/Text';
import { AttachmentPicker } from '../../../widgets/AttachmentPicker';
import type { AttachmentPickerHandle } from '../../../widgets/AttachmentPicker';
import { RequestGlyph, RequestLook } from './requestLook';

/** What a form shows instead of itself when its choice lists could not be loaded. */
export function LoadFailure() {
  return (
    <View style={styles.failure} testID="request-load-failure">
      <Text style={styles.failureText}>{`${translate('something_went_wrong')} ${translate('please_try_again_later')}`}</Text>
    </View>
  );
}

/** The "Attach photo" label and the photo grid of the request forms: any number of photos. */
export const PhotoSection = forwardRef<AttachmentPickerHandle>(function PhotoSection(_, ref) {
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

export const requestStyles = StyleSheet.create({
  content: { padding: RequestLook.padding, paddingBottom: RequestLook.buttonGap * 2 },
  send: { marginTop: RequestLook.buttonGap },
});

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: RequestLook.padding },
  failureText: { color: RequestLook.errorText, textAlign: 'center' },
  section: { marginTop: RequestLook.sectionGap, paddingHorizontal: RequestLook.fieldInset },
  label: { color: RequestLook.labelColor, fontSize: RequestLook.labelSize, marginBottom: RequestLook.sectionGap / 2 },
  addTile: { backgroundColor: RequestLook.addTile },
});

/** Every field of a request form must be filled in; a text of spaces only counts as empty. */
export const filledIn = {
  required: true,
  validate: { filled: (value: unknown) => typeof value !== 'string' || value.trim() !== '' },
} as const;
