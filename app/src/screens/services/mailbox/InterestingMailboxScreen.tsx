/*
 * Takes the messages and their actions from useMailbox, narrows the messages to rows with
 * quotationRows, and leaves drawing, reloading and deleting to MessagesView.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { NavigationBar } from '@/widgets';
import { MessagesView } from './components/MessagesView';
import { quotationRows } from './mailboxRows';
import { useMailbox } from './useMailbox';

/** The prospect's mailbox: the quotations sent to them. */
export default function InterestingMailboxScreen() {
  const { messages, loading, getMessage, updateMessage, deleteMessage } = useMailbox();
  // Recomputed only when the messages change, so a render caused by loading alone passes on the
  // same rows array.
  const rows = useMemo(() => quotationRows(messages), [messages]);
  return (
    <View style={styles.scene} testID="scene-interestingmailbox">
      <NavigationBar title={translate('mailbox')} back>
        <MessagesView
          messages={rows}
          loading={loading}
          getMessage={getMessage}
          updateMessage={updateMessage}
          deleteMessage={deleteMessage}
          testID="mailbox-quotation"
        />
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
