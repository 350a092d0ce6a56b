import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText, MAX_FONT_SCALE } from '@/core/components/app_text';
import { MessageBar } from '@/core/components/message_bar';
import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';

import type { PendingLeaveData } from '../model/pending_leaves_data';
import { managePendingLeaveProvider, useManagePendingLeave } from '../provider/manage_leave_provider';

const DONE_MESSAGE = { approve: 'Leave approved', reject: 'Leave rejected' } as const;

interface PendingCardProps {
  leave: PendingLeaveData;
  /** While a decision is on its way, or the list has only just appeared, the buttons take no press. */
  isPaused: boolean;
}

function DecisionRow({ leave, isPaused }: PendingCardProps) {
  const decision = useAtomValue(managePendingLeaveProvider(leave.id));
  const manage = useManagePendingLeave(leave.id);

  const decide = async (kind: 'approve' | 'reject') => {
    const outcome = kind === 'approve' ? await manage.approveLeave() : await manage.rejectLeave();
    if (outcome.phase === 'done') MessageBar.show(DONE_MESSAGE[kind]);
    if (outcome.phase === 'failed') MessageBar.show(outcome.message);
  };

  if (decision.phase === 'sending')
    return (
      <View style={styles.decision}>
        <Button
          mode="contained"
          disabled
          style={styles.sending}
          labelStyle={styles.whiteLabel}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          accessibilityLabel={`Sending the decision on ${leave.username}'s leave`}
          testID="decision-loading"
        >
          Loading...
        </Button>
      </View>
    );
  return (
    <View style={styles.decision}>
      <Button
        mode="contained"
        buttonColor={VantageColors.green[800]}
        textColor={VantageColors.white}
        disabled={isPaused}
        onPress={() => void decide('approve')}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        accessibilityLabel={`Approve ${leave.username}'s leave`}
        testID="approve-leave"
      >
        Approve
      </Button>
      <Button
        disabled={isPaused}
        onPress={() => void decide('reject')}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        accessibilityLabel={`Reject ${leave.username}'s leave`}
        testID="reject-leave"
      >
        Reject
      </Button>
    </View>
  );
}

/** One application waiting for a decision, with its own Approve and Reject. */
export function PendingCard({ leave, isPaused }: PendingCardProps) {
  const { textTheme } = useContextExtension();
  return (
    <View style={styles.card} testID={`pending-card-${leave.id}`}>
      <View style={styles.top}>
        <View style={styles.details}>
          <AppText style={[textTheme.titleMedium, styles.name]}>{leave.username}</AppText>
          <AppText style={textTheme.bodyMedium}>{leave.leaveType}</AppText>
          <AppText style={textTheme.bodyMedium}>{`Duration: ${leave.leaveDate}`}</AppText>
          <AppText style={[textTheme.bodyMedium, styles.grey]}>{`Note: ${leave.description}`}</AppText>
        </View>
        <AppText style={[textTheme.bodySmall, styles.grey]}>{`Applied on ${leave.applyDate}`}</AppText>
      </View>
      <DecisionRow leave={leave} isPaused={isPaused} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: VantageColors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 16,
    gap: 12,
    elevation: 2,
    boxShadow: `0px 1px 4px ${VantageColors.grey[350]}`,
  },
  // With large text the day of application moves under the details rather than squeeze them.
  top: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: '50%', gap: 2 },
  name: interFont(600),
  grey: { color: VantageColors.grey[700] },
  decision: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  sending: { backgroundColor: VantageColors.grey[600] },
  whiteLabel: { color: VantageColors.white },
});
