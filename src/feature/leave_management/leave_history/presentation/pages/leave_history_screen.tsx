/*
 * Shows the leave applications held by `leaveHistoryProvider` and leads to the forms for filing
 * and editing one. The provider's state drives both the reload bar and the choice between spinner,
 * error, empty message and list. The users come from a second provider and serve only to put a
 * name on cards filed for someone else. A pull passes through the refresh handler, which decides
 * whether the history is invalidated and so fetched again.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import { MAX_FONT_SCALE } from '@/core/components/app_text';
import { AsyncContent, ReloadBar } from '@/core/components/async_content';
import { EmptyDataWidget } from '@/core/components/empty_data_feedback';
import { ErrorView } from '@/core/components/error_view';
import { RefreshableList } from '@/core/components/refreshable_list/refreshable_list';
import type { ScreenProps } from '@/core/navigation/routes';
import { useAsyncValue } from '@/core/state/hooks';
import { invalidate } from '@/core/state/store';
import { VantageColors } from '@/core/styles/colors';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';
import type { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import { dashboardUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';
import type { LeaveHistoryData } from '@/feature/shared/leave_management/data/models/leave_history_data';

import { LeaveHistoryCard } from '../components/leave_history_card';
import { leaveHistoryProvider } from '../leave_history_provider';

/**
 * The name to show on the card of an application for someone other than the signed-in user (the first of
 * the users the account acts for); nothing for their own, or while the users are not known.
 */
function applicantNameOf(leave: LeaveHistoryData, users: readonly DashboardUserData[] | undefined) {
  // With users 201 and 202, an application of 201 gets no name because 201 comes first. With an
  // empty list `users[0]?.id` is undefined, and the search below finds nobody either.
  if (!users || users[0]?.id === leave.brixUserId) return undefined;
  // An id that matches none of the users, such as 999 here, gives undefined, so the card shows no
  // name instead of a wrong one.
  return users.find((user) => user.id === leave.brixUserId)?.userName;
}

/** The account's leave applications; pending ones can be edited or deleted. */
export function LeaveHistoryScreen({ navigation }: ScreenProps<'LeaveHistory'>) {
  // The pull handler works on the store directly, outside rendering, so it needs the same store
  // the hooks below read from.
  const store = useStore();
  const history = useAsyncValue(leaveHistoryProvider);
  // Only the value is taken, so the list does not wait for the users. Until they are known the
  // cards appear without names, and they gain them on the render that follows.
  const users = useAsyncValue(dashboardUserProvider).value;

  const _navigateToApplyForLeave = () => navigation.push('ApplyForLeave');
  // Passes the id alone, not the application, so the edit screen's route carries no copy of the
  // entry that could grow stale.
  const edit = (leave: LeaveHistoryData) => navigation.push('EditLeave', { leaveId: leave.leaveId });
  // The invalidation is handed over as a callback because the handler may refuse it: a second pull
  // within five minutes shows a message and sends no request. Invalidating directly here would
  // bypass that limit. `void` marks the result as deliberately unused.
  const onPull = () =>
    void store
      .get(refreshHandlerProvider('LeaveHistoryScreen'))
      .call(() => invalidate(store, leaveHistoryProvider));

  // The reload bar sits outside the content, so the old list can stay visible beneath it while a
  // pull runs. The empty and error branches render no `RefreshableList`, which is why there is
  // nothing to pull in those states. The list is keyed by application id, so a card keeps its
  // identity when others are removed around it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="leave-history-screen">
      <AppBar
        title="Leave History"
        leading={<AppBarBackAction onPress={navigation.goBack} />}
        actions={
          <Button
            onPress={_navigateToApplyForLeave}
            textColor={VantageColors.primary}
            accessibilityRole="button"
            accessibilityLabel="Apply New Leave"
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            testID="apply-new-leave"
          >
            Apply New Leave
          </Button>
        }
      />
      <ReloadBar state={history} testID="leave-history-reloading" />
      <AsyncContent
        state={history}
        holder={leaveHistoryProvider}
        loading={
          <View style={styles.centre}>
            <ActivityIndicator color={VantageColors.primary} accessibilityLabel="Loading" />
          </View>
        }
        error={(message) => (
          <View style={styles.centre}>
            <ErrorView
              holder={leaveHistoryProvider}
              text={`Error: ${message}`}
              textStyle={styles.error}
              testID="leave-history-error"
            />
          </View>
        )}
        testID="leave-history"
      >
        {(leaves) =>
          leaves.length === 0 ? (
            <View style={styles.empty}>
              <EmptyDataWidget message="No leave history found" />
            </View>
          ) : (
            <RefreshableList
              data={leaves}
              keyExtractor={(leave) => leave.leaveId}
              renderItem={({ item }) => (
                <LeaveHistoryCard leave={item} applicantName={applicantNameOf(item, users)} onEdit={edit} />
              )}
              contentContainerStyle={styles.list}
              onPull={onPull}
              testID="leave-history-list"
            />
          )
        }
      </AsyncContent>
    </SafeAreaView>
  );
}

/**
 * `centre` takes all the space left under the bar, which puts the spinner and the error in the
 * middle. `empty` has no flex, so its message stays near the top. The `gap` of `list` acts between
 * cards because the style goes to the list's content container.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: VantageColors.red[700], textAlign: 'center' },
  empty: { padding: 24 },
  list: { padding: 16, gap: 12 },
});
