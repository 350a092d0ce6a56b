import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Button, Dialog, ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppDialog } from '@/core/components/app_dialog';
import { AppText } from '@/core/components/app_text';
import { UpgradeAlert } from '@/core/components/app_update/upgrade_alert';
import { RefreshableList } from '@/core/components/refreshable_list/refreshable_list';
import { globalProviderProvider } from '@/core/global_provider';
import { newFormKey, type ScreenProps } from '@/core/navigation/routes';
import { asyncValueOf, isRefreshing, type AsyncValue } from '@/core/state/async_value';
import { useAsyncValue, useListen } from '@/core/state/hooks';
import { invalidate } from '@/core/state/store';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';
import { endSession } from '@/core/services/session/end_session';
import type { DashboardData } from '@/feature/shared/dashboard/data/models/dashboard_data';
import type { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import {
  dashboardDataProvider,
  dashboardUserProvider,
} from '@/feature/shared/dashboard/presentation/dashboard_provider';
import { profileProvider } from '@/feature/shared/profile/presentation/state/profile_provider';

import { DashboardAppBar } from '../components/app_bar';
import { AppDrawer } from '../components/app_drawer';
import { ImageBanner } from '../components/image_banner';
import { LeaveOverview } from '../components/leave_overview';
import { LeaveOverviewLoading } from '../components/leave_overview_loading';
import { RecentLogs } from '../components/recent_logs';
import { RecentLogsLoading } from '../components/recent_logs_loading';

const BANNER = require('../../../../../assets/banner.jpeg');

type Section = 'progress' | 'banner' | 'content';

function DashboardContent({ dashboard }: { dashboard: AsyncValue<DashboardData | null> }) {
  if (dashboard.hasError && !(dashboard.isLoading && dashboard.hasValue)) {
    return (
      <AppText style={styles.error} testID="dashboard-error">
        {String(dashboard.error)}
      </AppText>
    );
  }
  if (!dashboard.hasValue) return dashboard.isLoading ? <Loading /> : null;
  if (!dashboard.value) return null;
  return (
    <>
      <LeaveOverview dashboard={dashboard.value} />
      <RecentLogs dashboard={dashboard.value} />
    </>
  );
}

function Loading() {
  return (
    <>
      <LeaveOverviewLoading />
      <RecentLogsLoading />
    </>
  );
}

export function LogScreen({ navigation }: ScreenProps<'Log'>) {
  const store = useStore();
  useAsyncValue(dashboardUserProvider);
  useAsyncValue(profileProvider);
  const dashboard = useAsyncValue(dashboardDataProvider);
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const [isAdminDialogVisible, setAdminDialogVisible] = useState(false);
  const _isAdminDialogShown = useRef(false);

  const _navigateToLoginScreen = () =>
    navigation.reset({ index: 0, routes: [{ name: 'Login', params: { formKey: newFormKey() } }] });

  useListen(globalProviderProvider, _navigateToLoginScreen);

  // The list may already have arrived while this screen was loading, so the first check is immediate.
  useListen(
    asyncValueOf(dashboardUserProvider),
    (users: AsyncValue<readonly DashboardUserData[]>) => {
      if (!users.hasValue && (users.isLoading || users.hasError)) return;
      if (!users.value?.length) {
        if (!_isAdminDialogShown.current) {
          _isAdminDialogShown.current = true;
          setAdminDialogVisible(true);
        }
        return;
      }
      if (_isAdminDialogShown.current) setAdminDialogVisible(false);
      _isAdminDialogShown.current = false;
    },
    { fireImmediately: true },
  );

  const logout = () => {
    endSession(store);
    _navigateToLoginScreen();
  };

  const onPull = () =>
    void store.get(refreshHandlerProvider('LogScreen')).call(() => invalidate(store, dashboardDataProvider));

  const sections: Section[] = ['progress', 'banner', 'content'];
  const renderSection = ({ item }: { item: Section }) => {
    if (item === 'progress') {
      return (
        <View style={styles.progress}>
          {isRefreshing(dashboard) ? (
            <ProgressBar indeterminate color={VantageColors.primary} testID="dashboard-reloading" />
          ) : null}
        </View>
      );
    }
    if (item === 'banner') return <ImageBanner imagePath={BANNER} />;
    return <DashboardContent dashboard={dashboard} />;
  };

  return (
    <UpgradeAlert>
      <Drawer
        open={isDrawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        renderDrawerContent={() => <AppDrawer onLogout={logout} />}
        drawerStyle={styles.drawer}
      >
        <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="log-screen">
          <DashboardAppBar onOpenDrawer={() => setDrawerOpen(true)} />
          <RefreshableList
            data={sections}
            keyExtractor={(item) => item}
            renderItem={renderSection}
            onPull={onPull}
          />
        </SafeAreaView>
      </Drawer>
      <AppDialog
        visible={isAdminDialogVisible}
        dismissableBackButton
        onDismiss={() => setAdminDialogVisible(false)}
        testID="admin-dialog"
      >
        <Dialog.Title>No User Found</Dialog.Title>
        <Dialog.Content>
          <AppText>Please contact your institution for support</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={logout} textColor={VantageColors.primary}>
            Logout
          </Button>
          <Button onPress={() => invalidate(store, dashboardUserProvider)} textColor={VantageColors.primary}>
            Refresh
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </UpgradeAlert>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  drawer: { backgroundColor: '#FFFFFF', width: 300 },
  progress: { height: 4 },
  error: { ...interFont(700), textAlign: 'center', fontSize: 20, padding: 24 },
});
