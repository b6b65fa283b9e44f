/*
 * Draws the user's messages under two tabs, with the outbox rows above them. useMailbox supplies
 * the messages and their actions, and the news and repair rows are both derived from that one
 * list. A single MessagesView serves both tabs; keyed by the tab, it is mounted afresh on a switch
 * and carries no state from one list into the other.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { MessageType, NavigationBar, TabStrip } from '@/widgets';
import { MessagesView } from './components/MessagesView';
import { OutboxRows } from './components/OutboxRows';
import { newsRows, repairRows, unreadOfType } from './mailboxRows';
import { useMailbox } from './useMailbox';

const NEWS_TAB = 0;

/** The resident's mailbox: news, and one row per repair thread. */
export default function MailboxScreen() {
  const { messages, loading, getMessage, updateMessage, deleteMessage } = useMailbox();
  const [activeTab, setActiveTab] = useState(NEWS_TAB);

  const news = useMemo(() => newsRows(messages), [messages]);
  const repairs = useMemo(() => repairRows(messages), [messages]);
  // Counted over the messages and not the rows, so one thread with two unread repair messages adds
  // 2 to its tab.
  const tabs = [
    { text: translate('news'), notification: unreadOfType(messages, MessageType.NEWS) },
    { text: translate('repair'), notification: unreadOfType(messages, MessageType.REPAIR) },
  ];

  return (
    <View style={styles.scene} testID="scene-mailbox">
      <NavigationBar title={translate('mailbox')} back>
        <OutboxRows />
        <TabStrip tabs={tabs} activeTab={activeTab} goToPage={setActiveTab} />
        <MessagesView
          key={activeTab}
          messages={activeTab === NEWS_TAB ? news : repairs}
          loading={loading}
          getMessage={getMessage}
          updateMessage={updateMessage}
          deleteMessage={deleteMessage}
          testID={activeTab === NEWS_TAB ? 'mailbox-news' : 'mailbox-repair'}
        />
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
