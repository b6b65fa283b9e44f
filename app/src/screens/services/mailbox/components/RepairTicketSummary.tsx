import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiMain } from '../../../../api/apiMain';
import { localeChange, translate } from '../../../../i18n';
import { log } from '../../../../platform/log';
import { Colors, Fonts, MailboxMetrics } from '../../../../theme';
import { Text } from '../../../../ui/Text';
import { asRepair, isRecord, text } from '../records';

/** The ticket number's label reads the same in every language. */
export const TICKET_LABEL = 'No.';

interface Summary {
  item?: string;
  area?: string;
  description: string;
}

/** What the repair of a ticket is about: its item, its area and its description. */
async function fetchSummary(ticketNo: string): Promise<Summary | undefined> {
  const found = await apiMain.getRepairByTicket(ticketNo);
  const first = found.ok && Array.isArray(found.data) ? asRepair(found.data[0]) : undefined;
  if (!first) {
    if (!found.ok) log('mailbox: no repair for the ticket', found.status, found.problem);
    return undefined;
  }
  const type = first.type ? await apiMain.getRepairTypeById(first.type) : undefined;
  const area = first.type_data ? await apiMain.getRepairTypeDataById(first.type_data) : undefined;
  if (!type?.ok || !isRecord(type.data) || !area?.ok || !isRecord(area.data)) return undefined;
  return {
    item: localeChange(type.data, 'name'),
    area: localeChange(area.data, 'name'),
    description: first.description ?? '',
  };
}

export function RepairTicketSummary({ ticketNo }: { ticketNo: string }) {
  const [summary, setSummary] = useState<Summary | undefined>(undefined);

  useEffect(() => {
    let isShown = true;
    fetchSummary(ticketNo)
      .then((found) => {
        if (isShown) setSummary(found);
      })
      .catch((error: unknown) => log('mailbox: the repair summary failed', String(error)));
    return () => {
      isShown = false;
    };
  }, [ticketNo]);

  const hasNames = Boolean(summary && (summary.item || summary.area));
  return (
    <View style={styles.box} testID="repair-summary">
      <Row label={TICKET_LABEL} value={ticketNo} />
      {hasNames && summary ? (
        <>
          <Row label={translate('data_type')} value={summary.item ?? ''} />
          <Row label={translate('repair_type')} value={summary.area ?? ''} />
          <Row label={translate('description')} value="" />
          <Text style={styles.description}>{summary.description}</Text>
        </>
      ) : (
        <Text style={styles.description}>{''}</Text>
      )}
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{text(value) ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.menuItemBackground,
    padding: MailboxMetrics.blockPadding,
    marginBottom: MailboxMetrics.blockGap,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: MailboxMetrics.blockPadding / 2,
  },
  label: { color: Colors.primary, fontSize: Fonts.Size.m, fontWeight: '500' },
  value: { color: Colors.text, fontSize: Fonts.Size.m, textAlign: 'right', maxWidth: MailboxMetrics.summaryValueWidth },
  description: { color: Colors.text, fontSize: Fonts.Size.m },
});
