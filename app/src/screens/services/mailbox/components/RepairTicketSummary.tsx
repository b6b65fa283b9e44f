/*
 * Shows what a repair ticket is about, looked up by its number when the component appears. The
 * repair is found first, because it holds the ids by which its item and its area are then fetched;
 * the outcome is kept as a single lookup state that decides what is drawn. The ticket number is
 * there from the start, the details follow once found, and a failure brings a notice whose retry
 * runs the whole lookup again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localeChange, translate } from '@/i18n';
import { log } from '@/platform/log';
import { fetchRepairArea, fetchRepairItem, findRepairByTicket } from '@/store/actions/repair';
import { Colors, Fonts, MailboxMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { RetryNotice } from '@/widgets/RetryNotice';
import { isRecord } from '@/records/shapes';
import { asRepair, text } from '@/screens/services/mailbox/records';

/** The ticket number's label reads the same in every language. */
const TICKET_LABEL = 'No.';

/**
 * A name is missing when the repair has no such id; the description is empty text when the repair
 * has none.
 */
interface Summary {
  item?: string;
  area?: string;
  description: string;
}

/** What the lookup came to: the summary, no repair of that number, or a failure worth a retry. */
type Lookup = { state: 'loading' } | { state: 'found'; summary: Summary | undefined } | { state: 'failed' };

/** What the repair of a ticket is about: its item, its area and its description. */
async function fetchSummary(ticketNo: string): Promise<Lookup> {
  const found = await findRepairByTicket(ticketNo);
  // An answer that is ok but not a list is treated as a failure too, since no repair can be read
  // from it.
  if (!found.ok || !Array.isArray(found.data)) {
    log('mailbox: the repair of the ticket could not be looked up', found.status, found.problem);
    return { state: 'failed' };
  }
  // Only the first repair of the answer is used. When it gives no repair, the lookup still counts
  // as found, with no summary, so no retry is offered.
  const first = asRepair(found.data[0]);
  if (!first) return { state: 'found', summary: undefined };
  // An id the repair lacks is not asked for and leaves undefined, which the check below tells
  // apart from an answer that failed.
  const type = first.type ? await fetchRepairItem(first.type) : undefined;
  const area = first.type_data ? await fetchRepairArea(first.type_data) : undefined;
  // A repair without an item or an area has no name for it; an item or area that did not load is a failure.
  const isBad = (answer: typeof type) => answer !== undefined && (!answer.ok || !isRecord(answer.data));
  // One bad answer fails the whole lookup: with the item loaded and the area refused, the retry
  // notice is shown rather than half a summary.
  if (isBad(type) || isBad(area)) {
    log('mailbox: the repair item or area could not be loaded', type?.status, area?.status);
    return { state: 'failed' };
  }
  const summary = {
    item: isRecord(type?.data) ? localeChange(type.data, 'name') : undefined,
    area: isRecord(area?.data) ? localeChange(area.data, 'name') : undefined,
    description: first.description ?? '',
  };
  return { state: 'found', summary };
}

export function RepairTicketSummary({ ticketNo }: { ticketNo: string }) {
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  // The number itself is not shown; it is a dependency of the effect, so raising it starts the
  // lookup again for the same ticket.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. The clean-up lowers it when the ticket changes, a
    // retry starts or the component goes, so a late answer of an older run cannot overwrite a
    // newer one.
    let isShown = true;
    // The catch comes before the then, so a thrown error becomes a failed lookup and passes the
    // same `isShown` check as any other result.
    fetchSummary(ticketNo)
      .catch((error: unknown): Lookup => {
        log('mailbox: the repair summary failed', String(error));
        return { state: 'failed' };
      })
      .then((next) => {
        if (isShown) setLookup(next);
      });
    return () => {
      isShown = false;
    };
  }, [ticketNo, attempt]);

  const summary = lookup.state === 'found' ? lookup.summary : undefined;
  // One name is enough to show the details, the other row then staying blank. With neither, only
  // the ticket number and an empty line are drawn, even if there is a description.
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
      ) : lookup.state === 'failed' ? (
        <RetryNotice
          message={translate('could_not_load')}
          onRetry={() => {
            // Back to loading first, so the notice disappears while the new attempt runs.
            setLookup({ state: 'loading' });
            setAttempt((n) => n + 1);
          }}
          testID="repair-summary-failed"
        />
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
