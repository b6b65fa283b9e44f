/*
 * Lists the reports held in the store's outbox, one row each in the order held, with the kind, the
 * state and the text of the report. A refused report also gets the reason and two buttons, which
 * only dispatch to the store; the rows change when the outbox state does. Nothing is sent or
 * deleted here directly, and the component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { translate } from '@/i18n';
import { MISSING_PHOTO, outboxActions, outboxText } from '@/store/outbox';
import type { OutboxItem } from '@/store/outbox';
import type { RootState } from '@/store/types';
import { Colors, OutboxLook, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { BaseButton } from '@/widgets';

// The complaint's name is the same in every language, as on its form.
const COMPLAINT = 'ร้องเรียน';

/**
 * Whatever is neither a repair nor a complaint is labelled as an SOS, so a new kind needs its own
 * case here.
 */
const kindLabel = (item: OutboxItem) =>
  item.kind === 'repair' ? translate('repair_service') : item.kind === 'complaint' ? COMPLAINT : translate('sos');

/** Why the server turned a report down: its own words, or ours when it gave none. */
function refusalText(item: OutboxItem): string {
  const message = item.error?.message;
  // This message is a code, not a text for the user, so it is caught before the server's words are
  // put together.
  if (message === MISSING_PHOTO) return translate('outbox_photo_missing');
  // Missing, empty and non-text parts drop out before joining, so no stray colon is left. Error
  // "Forbidden" with message "Not your room" gives "Forbidden: Not your room"; with the message
  // alone, just "Not your room".
  const words = [item.error?.error, message].filter((text): text is string => typeof text === 'string' && text !== '');
  return words.length > 0 ? words.join(': ') : translate('please_try_again_later');
}

/**
 * The reports still on the phone, above the mailbox's tabs: those waiting to be sent, and those
 * the server refused, each with the server's message and a way to send it again or delete it.
 */
export function OutboxRows() {
  const items = useSelector((state: RootState) => state.outbox.items);
  const dispatch = useDispatch();
  // With no reports the whole list is left out, so the mailbox shows no empty coloured strip. The
  // hooks stand above this return because React needs them called in the same order on each draw.
  if (items.length === 0) return null;
  return (
    <View style={styles.list} testID="outbox-rows">
      {items.map((item) => {
        // Any status other than "refused" is shown as waiting, without a reason or buttons.
        // Sending again needs only the report's id, while deleting hands over the whole item.
        const isRefused = item.status === 'refused';
        return (
          <View key={item.id} style={styles.row} testID={`outbox-row-${item.id}`}>
            <Text style={styles.kind} numberOfLines={1}>
              {kindLabel(item)} · {isRefused ? translate('outbox_refused') : translate('outbox_waiting')}
            </Text>
            {outboxText(item) ? (
              <Text style={styles.text} numberOfLines={2}>
                {outboxText(item)}
              </Text>
            ) : null}
            {isRefused ? (
              <>
                <Text style={styles.refused} testID={`outbox-error-${item.id}`}>
                  {refusalText(item)}
                </Text>
                <View style={styles.buttons}>
                  <BaseButton
                    height={OutboxLook.buttonHeight}
                    width={OutboxLook.buttonWidth}
                    backgroundColor={Colors.primary}
                    fontColor={Palette.white}
                    onPress={() => dispatch(outboxActions.outboxRetry(item.id))}
                    testID={`outbox-retry-${item.id}`}
                  >
                    {translate('outbox_send_again')}
                  </BaseButton>
                  <BaseButton
                    height={OutboxLook.buttonHeight}
                    width={OutboxLook.buttonWidth}
                    backgroundColor={Colors.notification}
                    fontColor={Palette.white}
                    onPress={() => dispatch(outboxActions.outboxDelete(item))}
                    testID={`outbox-delete-${item.id}`}
                  >
                    {translate('delete')}
                  </BaseButton>
                </View>
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: OutboxLook.background },
  row: {
    padding: OutboxLook.padding,
    gap: OutboxLook.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: OutboxLook.border,
  },
  kind: { color: OutboxLook.kindColor, fontSize: OutboxLook.kindSize },
  text: { color: OutboxLook.textColor, fontSize: OutboxLook.textSize },
  refused: { color: OutboxLook.refused, fontSize: OutboxLook.textSize },
  buttons: { flexDirection: 'row', gap: OutboxLook.gap },
});
