import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import { AppText, MAX_FONT_SCALE } from '@/core/components/app_text';
import { AsyncContent, ReloadBar } from '@/core/components/async_content';
import { EmptyDataWidget } from '@/core/components/empty_data_feedback';
import { RefreshableList } from '@/core/components/refreshable_list/refreshable_list';
import type { ScreenProps } from '@/core/navigation/routes';
import { useAsyncValue } from '@/core/state/hooks';
import { invalidate } from '@/core/state/store';
import { VantageColors } from '@/core/styles/colors';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';
import type { LeaveHistoryData } from '@/feature/shared/leave_management/data/models/leave_history_data';

import { LeaveHistoryCard } from '../components/leave_history_card';
import { leaveHistoryProvider } from '../leave_history_provider';

/** The account's leave applications; pending ones can be edited or deleted. */
export function LeaveHistoryScreen({ navigation }: ScreenProps<'LeaveHistory'>) {
  const store = useStore();
  const history = useAsyncValue(leaveHistoryProvider);

  const _navigateToApplyForLeave = () => navigation.push('ApplyForLeave');
  const edit = (leave: LeaveHistoryData) => navigation.push('EditLeave', { leaveId: leave.leaveId });
  const onPull = () =>
    void store
      .get(refreshHandlerProvider('LeaveHistoryScreen'))
      .call(() => invalidate(store, leaveHistoryProvider));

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
        loading={
          <View style={styles.centre}>
            <ActivityIndicator color={VantageColors.primary} accessibilityLabel="Loading" />
          </View>
        }
        error={(message) => (
          <View style={styles.centre}>
            <AppText style={styles.error} testID="leave-history-error">{`Error: ${message}`}</AppText>
          </View>
        )}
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
              renderItem={({ item }) => <LeaveHistoryCard leave={item} onEdit={edit} />}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: VantageColors.red[700], textAlign: 'center' },
  empty: { padding: 24 },
  list: { padding: 16, gap: 12 },
});
