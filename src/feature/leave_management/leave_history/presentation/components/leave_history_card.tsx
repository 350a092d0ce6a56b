/*
 * Draws one leave application and, while it is pending, lets the user edit or delete it. The card
 * owns the edit and delete handlers and offers them twice: as swipe buttons and as accessibility
 * actions. Deletion state lives in a provider keyed by the leave id, so the action pane can show
 * progress that the card's handler started. The drag position travels from the swipeable to the
 * pane as a shared value, which keeps the two moving together.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Icon } from 'react-native-paper';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AppText } from '@/core/components/app_text';
import { MessageBar } from '@/core/components/message_bar';
import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';
import type { LeaveHistoryData } from '@/feature/shared/leave_management/data/models/leave_history_data';
import { leaveFailureText } from '@/feature/shared/leave_management/presentation/leave_failure_text';

import { deleteLeaveProvider, useDeleteLeave } from '../delete_leave_provider';

interface LeaveHistoryCardProps {
  leave: LeaveHistoryData;
  /** Shown when the application is for someone other than the signed-in user. */
  applicantName?: string;
  onEdit: (leave: LeaveHistoryData) => void;
}

/**
 * Anything neither approved nor pending falls through to red, including a status this code does
 * not know.
 */
function statusColor(leave: LeaveHistoryData): string {
  if (leave.isApproved) return VantageColors.green[800];
  if (leave.isPending) return VantageColors.pending;
  return VantageColors.red[700];
}

/** One application; a pending one swipes open to the left to reveal Edit and Delete. */
export function LeaveHistoryCard({ leave, applicantName, onEdit }: LeaveHistoryCardProps) {
  // Stays null for an application that is not pending, because no swipeable is mounted then; hence
  // the optional calls.
  const swipeable = useRef<SwipeableMethods>(null);
  const deleteLeave = useDeleteLeave(leave.leaveId);

  const edit = () => {
    // Closed first, so the card is not left open behind whatever onEdit shows.
    swipeable.current?.close();
    onEdit(leave);
  };

  const remove = async () => {
    const outcome = await deleteLeave.deleteLeave();
    // After a failure the card stays open, with Delete still in reach for another attempt. Any
    // other phase is passed over in silence.
    if (outcome.phase === 'done') swipeable.current?.close();
    else if (outcome.phase === 'failed') MessageBar.show(leaveFailureText(outcome));
  };

  // Built once and used in both branches below, so a card looks the same with or without the
  // swipe.
  const content = <CardContent leave={leave} applicantName={applicantName} />;
  // A swipe is hard to perform with a screen reader, so the same two handlers are also exposed as
  // named actions on the card. They are left out when the application is not pending, matching the
  // missing swipe pane.
  return (
    <View
      style={styles.card}
      testID={`leave-card-${leave.leaveId}`}
      accessibilityActions={
        leave.isPending
          ? [
              { name: 'edit', label: 'Edit' },
              { name: 'delete', label: 'Delete' },
            ]
          : undefined
      }
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'edit') edit();
        else if (nativeEvent.actionName === 'delete') void remove();
      }}
    >
      {leave.isPending ? (
        <ReanimatedSwipeable
          ref={swipeable}
          friction={1}
          rightThreshold={40}
          overshootRight={false}
          renderRightActions={(_progress, drag) => (
            <ActionPane drag={drag} leaveId={leave.leaveId} onEdit={edit} onDelete={remove} />
          )}
        >
          {content}
        </ReanimatedSwipeable>
      ) : (
        content
      )}
    </View>
  );
}

/**
 * An absent or empty applicant name leaves out its line entirely, while a missing note still shows
 * "Note: " with nothing after it.
 */
function CardContent({ leave, applicantName }: { leave: LeaveHistoryData; applicantName?: string }) {
  const { textTheme } = useContextExtension();
  return (
    <View style={styles.content}>
      <View style={styles.details}>
        {applicantName ? (
          <AppText style={[textTheme.labelLarge, styles.applicant]} testID="leave-card-applicant">
            {applicantName}
          </AppText>
        ) : null}
        <AppText style={[textTheme.titleMedium, styles.type]}>{leave.brixLeaveType}</AppText>
        <AppText style={textTheme.bodyMedium}>{`From ${leave.fromDate} to ${leave.toDate}`}</AppText>
        <AppText style={[textTheme.bodySmall, styles.grey]}>{`Note: ${leave.description ?? ''}`}</AppText>
      </View>
      <View style={styles.status}>
        <AppText style={[textTheme.labelLarge, styles.statusText, { color: statusColor(leave) }]}>
          {leave.leaveStatus}
        </AppText>
        <AppText style={[textTheme.bodySmall, styles.grey]}>{leave.applyDate}</AppText>
      </View>
    </View>
  );
}

interface ActionPaneProps {
  /**
   * Horizontal offset of the card in pixels: 0 when closed, negative when pulled to the left.
   */
  drag: SharedValue<number>;
  leaveId: string;
  onEdit: () => void;
  onDelete: () => void;
}

/** Half the card's width; it slides in with the card. */
function ActionPane({ drag, leaveId, onEdit, onDelete }: ActionPaneProps) {
  // Zero until the first layout reports the real width, which the slide below needs.
  const [width, setWidth] = useState(0);
  // Keyed by id, so deleting one application does not change the icon on the other cards.
  const isDeleting = useAtomValue(deleteLeaveProvider(leaveId)).phase === 'sending';
  // With a pane 160 wide, a closed card (drag 0) puts it 160 to the right, out of sight; at drag
  // -80 it is 80 away, and at -160 it sits at 0, fully in place. Reanimated applies this without
  // rendering the component again.
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: drag.value + width }] }));
  return (
    <Animated.View
      style={[styles.pane, slide]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="leave-actions"
    >
      <PaneAction icon="pencil" label="Edit" color={VantageColors.green[800]} onPress={onEdit} />
      <PaneAction
        icon={isDeleting ? 'timer-sand' : 'delete'}
        label={isDeleting ? undefined : 'Delete'}
        accessibilityLabel={isDeleting ? 'Deleting' : 'Delete'}
        color={VantageColors.red[700]}
        onPress={onDelete}
      />
    </Animated.View>
  );
}

interface PaneActionProps {
  icon: string;
  label?: string;
  accessibilityLabel?: string;
  color: string;
  onPress: () => void;
}

/**
 * The spoken label defaults to the visible one. A caller that hides the text, as Delete does while
 * deleting, has to pass its own or the button has no name. The testID follows the icon, so it
 * changes along with it.
 */
function PaneAction({ icon, label, accessibilityLabel = label, color, onPress }: PaneActionProps) {
  const { textTheme } = useContextExtension();
  return (
    <Pressable
      style={[styles.action, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={`leave-action-${icon}`}
    >
      <View aria-hidden>
        <Icon source={icon} size={24} color={VantageColors.white} />
      </View>
      {label ? <AppText style={[textTheme.labelLarge, styles.actionLabel]}>{label}</AppText> : null}
    </Pressable>
  );
}

/**
 * The card clips its overflow, which keeps the pane inside the rounded corners and hides it while
 * it is shifted to the right. The two actions share the pane's width equally through flex: 1.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    backgroundColor: VantageColors.white,
    boxShadow: `0px 1px 4px ${VantageColors.grey[400]}`,
    overflow: 'hidden',
  },
  content: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    backgroundColor: VantageColors.white,
  },
  details: { flex: 1, gap: 4 },
  type: { color: VantageColors.black },
  applicant: { color: VantageColors.primary, ...interFont(600) },
  grey: { color: VantageColors.grey[700] },
  status: { alignItems: 'flex-end', gap: 4 },
  statusText: interFont(700),
  pane: { width: '50%', flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  actionLabel: { color: VantageColors.white },
});
