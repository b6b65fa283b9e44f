/*
 * Asks the resident for the one answer a repair still needs, chosen by its status: whether the
 * work is done, or how many stars it deserves. Both questions send their answer through the
 * `update` function of the owner and report a failure in an alert. They do not change the repair
 * themselves: a question goes away when the owner passes a repair whose status or rating no longer
 * calls for it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alertError, alertSuccess } from '@/api/alerts';
import type { ApiResponse } from '@/api/types';
import { format, translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { Colors, Fonts, MailboxMetrics, Palette, WidgetMetrics, hitSlopFor } from '@/theme';
import { Text } from '@/ui/Text';
import { BaseButton, RepairStatus } from '@/widgets';
import type { Repair } from '@/screens/services/mailbox/records';
import { StarRating } from './StarRating';

/**
 * One function carries both answers, each body with a single field. A failed request is expected
 * as a response whose `ok` is false.
 */
type Update = (body: { status: number } | { rating: number }) => Promise<ApiResponse>;

/** A repair waiting for the resident asks whether it is done; once done and unrated, for stars. */
export function RepairBlocks({ repair, update }: { repair: Repair | undefined; update: Update }) {
  if (repair?.status === RepairStatus.WAITING_USER) return <Confirmation update={update} />;
  // Only an undefined rating counts as unrated; a stored 0 would hide the stars. A repair not yet
  // loaded matches neither case and draws nothing.
  if (repair?.status === RepairStatus.CLOSED && repair.rating === undefined) return <Rating update={update} />;
  return null;
}

// The buttons are drawn lower than a finger; side by side they are wide enough.
const CONFIRM_SLOP = hitSlopFor(WidgetMetrics.touchTarget, MailboxMetrics.confirmButtonHeight);

function Confirmation({ update }: { update: Update }) {
  // One answer at a time: a second press while the first is on its way would send it twice.
  const isSending = useRef(false);
  // The ref and this state go together: the ref blocks a second press at once, before React has
  // drawn again, and the state then shows both buttons as inactive.
  const [isBusy, setBusy] = useState(false);
  // "Completed" sends CLOSED and "uncompleted" sends OPEN; both share the one lock, so the two
  // answers cannot be on their way together.
  const answer = (status: number) => {
    if (isSending.current) return;
    isSending.current = true;
    setBusy(true);
    void update({ status })
      .then((response) => {
        // Not sent, or not stored: the resident is told (the repair is fetched again meanwhile).
        if (!response.ok) alertError(response);
      })
      .finally(() => {
        // Released after a failure as well as a success, so the resident can answer again when the
        // first try was not stored.
        isSending.current = false;
        setBusy(false);
      });
  };
  return (
    <View style={styles.block} testID="repair-confirmation">
      <Text style={styles.question}>{translate('repaired')}</Text>
      <View style={styles.buttons}>
        <BaseButton
          height={MailboxMetrics.confirmButtonHeight}
          backgroundColor={Colors.primary}
          fontColor={Palette.white}
          onPress={() => answer(RepairStatus.CLOSED)}
          active={!isBusy}
          accessibilityLabel={translate('completed')}
          hitSlop={CONFIRM_SLOP}
          style={styles.button}
        >
          {translate('completed')}
        </BaseButton>
        <BaseButton
          height={MailboxMetrics.confirmButtonHeight}
          backgroundColor={Colors.notification}
          fontColor={Palette.white}
          onPress={() => answer(RepairStatus.OPEN)}
          active={!isBusy}
          accessibilityLabel={translate('uncompleted')}
          hitSlop={CONFIRM_SLOP}
          style={styles.button}
        >
          {translate('uncompleted')}
        </BaseButton>
      </View>
    </View>
  );
}

function Rating({ update }: { update: Update }) {
  // 0 means no star has been chosen yet.
  const [rating, setRating] = useState(0);
  const choose = (stars: number) => {
    // The stars light up before the dialog is answered, and "no" has no handler: it sends nothing
    // and leaves the choice drawn.
    setRating(stars);
    showDialog({
      title: translate('rating'),
      message: format(translate('confirm_rate_repair'), stars),
      buttons: [
        { text: translate('no') },
        {
          text: translate('yes'),
          // Sends the `stars` of the press that opened this dialog, not the `rating` state, which
          // in this closure still holds the value from before the press. Pressing the fourth star
          // first sends 4, where the state would give 0.
          onPress: () => {
            void update({ rating: stars }).then((response) => {
              if (response.ok) alertSuccess({ title: translate('rating'), message: translate('success_rate_repair') });
              else alertError(response);
            });
          },
        },
      ],
    });
  };
  return (
    <View style={styles.block} testID="repair-rating">
      <Text style={styles.question}>{translate('please_rate_repair')}</Text>
      <StarRating rating={rating} size={MailboxMetrics.starSize} onChange={choose} />
    </View>
  );
}

/**
 * Each button takes half the gap as margin on both sides, so the space between the two adds up to
 * one whole gap.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.menuItemBackground,
    padding: MailboxMetrics.blockPadding,
    marginBottom: MailboxMetrics.blockGap,
  },
  question: { color: Colors.primary, fontSize: Fonts.Size.l, textAlign: 'center', marginBottom: MailboxMetrics.blockGap },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { flex: 1, marginHorizontal: MailboxMetrics.confirmButtonGap / 2 },
});
