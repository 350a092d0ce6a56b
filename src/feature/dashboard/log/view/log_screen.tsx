/*
 * Shows the home dashboard as a pull-to-refresh list inside a side drawer, and sends the user to
 * Login once the session is over. The user list and the dashboard load separately, and
 * contentState folds them into one state that drives both the reload bar and the content section.
 * An empty user list raises a dialog offering Logout or Refresh. Each way a session can end leads
 * to the same navigation function, which acts on its first call only.
 */
import { useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Dialog } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppDialog, DialogButton } from '@/core/components/app_dialog';
import { AppText, MAX_FONT_SCALE } from '@/core/components/app_text';
import { UpgradeAlert } from '@/core/components/app_update/upgrade_alert';
import { AsyncContent, ReloadBar } from '@/core/components/async_content';
import { ErrorView } from '@/core/components/error_view';
import { RecentLogsLoading } from '@/core/components/recent_logs_loading';
import { RefreshableList } from '@/core/components/refreshable_list/refreshable_list';
import { SlowLoadNotice } from '@/core/components/slow_load_notice';
import { globalProviderProvider } from '@/core/global_provider';
import { leaveApp, useBackPress } from '@/core/navigation/back_press';
import { newFormKey, type ScreenProps } from '@/core/navigation/routes';
import { endSession } from '@/core/services/session/end_session';
import { hasOpenSession } from '@/core/services/session/open_session';
import { asyncValueOf, type AsyncValue } from '@/core/state/async_value';
import { useAsyncValue, useListen } from '@/core/state/hooks';
import { invalidate } from '@/core/state/store';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';
import { refreshHandlerProvider } from '@/core/utility/handle_refresh';
import type { DashboardData } from '@/feature/shared/dashboard/data/models/dashboard_data';
import type { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import {
  dashboardDataProvider,
  dashboardUserProvider,
  reloadDashboard,
} from '@/feature/shared/dashboard/presentation/dashboard_provider';
import { profileProvider } from '@/feature/shared/profile/presentation/state/profile_provider';

import { DashboardAppBar } from '../components/app_bar';
import { AppDrawer } from '../components/app_drawer';
import { ImageBanner } from '../components/image_banner';
import { LeaveOverview } from '../components/leave_overview';
import { LeaveOverviewLoading } from '../components/leave_overview_loading';
import { RecentLogs } from '../components/recent_logs';

/**
 * Metro resolves require at build time, so the path has to stay a literal string.
 */
const BANNER = require('../../../../../assets/banner.jpeg');

const DRAWER_WIDTH = 300;
// What a narrow window keeps visible beside the open drawer: the strip that closes it.
const DRAWER_MARGIN = 56;

/** The drawer's width: its own, or less in a window too narrow for it (a small one, or a zoomed page). */
function drawerWidth(windowWidth: number): number {
  // At a window width of 400 the drawer gets min(300, 344) = 300; at 320 it gets 264. A width of
  // 40 would give -16, which the outer max turns into 0. The full width needs a window of at least
  // 356.
  return Math.max(0, Math.min(DRAWER_WIDTH, windowWidth - DRAWER_MARGIN));
}

type Section = 'progress' | 'banner' | 'content';

/** The dashboard, or the user list's failure while it leaves nobody selected to fetch a dashboard for. */
function contentState(
  users: AsyncValue<readonly DashboardUserData[]>,
  dashboard: AsyncValue<DashboardData | null>,
): AsyncValue<DashboardData | null> {
  // A loaded null means nobody is selected. A dashboard that is still loading or has failed on its
  // own has no such value and passes through unchanged.
  const nobodySelected = dashboard.hasValue && dashboard.value === null;
  if (!nobodySelected || !users.hasError) return dashboard;
  // hasValue is false so that the loaded null does not count as content beside the error.
  // isLoading comes from the user list, so a new attempt at that list shows in this state.
  return {
    isLoading: users.isLoading,
    hasValue: false,
    value: undefined,
    hasError: true,
    error: users.error,
  };
}

function DashboardContent({
  dashboard,
  waitingForUsers,
}: {
  dashboard: AsyncValue<DashboardData | null>;
  /** Nobody is chosen yet because the user list is still on its way. */
  waitingForUsers: boolean;
}) {
  // A loaded value still has three outcomes: data shows the leave overview and logs, null while
  // the users are on their way shows placeholders, and null otherwise shows nothing. The slow-load
  // notice is tied to the user provider because that is the request being waited for at that
  // point.
  return (
    <AsyncContent
      state={dashboard}
      holder={dashboardDataProvider}
      loading={<Loading />}
      error={(message) => (
        <ErrorView
          holder={dashboardDataProvider}
          text={message}
          textStyle={styles.error}
          testID="dashboard-error"
        />
      )}
      testID="dashboard"
    >
      {(value) =>
        value ? (
          <>
            <LeaveOverview dashboard={value} />
            <RecentLogs dashboard={value} />
          </>
        ) : waitingForUsers ? (
          <>
            <SlowLoadNotice holder={dashboardUserProvider} testID="users" />
            <Loading />
          </>
        ) : null
      }
    </AsyncContent>
  );
}

/**
 * Used both for the wait on the users and for the wait on the dashboard, so the placeholders look
 * the same when one wait follows the other.
 */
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
  const users = useAsyncValue(dashboardUserProvider);
  // The result is not read in this component; the call only makes the screen a reader of the
  // profile.
  useAsyncValue(profileProvider);
  const dashboard = useAsyncValue(dashboardDataProvider);
  const { width: windowWidth } = useWindowDimensions();
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const [isAdminDialogVisible, setAdminDialogVisible] = useState(false);
  // True from the moment an empty list raises the dialog until a list with users arrives.
  // Dismissing the dialog does not clear it, so a second empty answer will not raise the dialog
  // again.
  const _isAdminDialogShown = useRef(false);
  // Set once and not reset. A ref changes at once, so a second call in the same tick already sees
  // it, while state would change only with the next render.
  const hasLeft = useRef(false);

  // Back closes the drawer first; home is the first screen, so after that Back leaves the app.
  useBackPress(() => {
    if (!isDrawerOpen) return leaveApp();
    setDrawerOpen(false);
    return true;
  });

  // Several ends may be heard at once (two 401 answers, Logout and its own navigation): one login screen.
  const _navigateToLoginScreen = () => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    // reset replaces the whole navigation stack, so Back on the login screen cannot return to this
    // dashboard.
    navigation.reset({ index: 0, routes: [{ name: 'Login', params: { formKey: newFormKey() } }] });
  };

  // The callback ignores the value it hears: any change reported here counts as the end of the
  // session.
  useListen(globalProviderProvider, _navigateToLoginScreen);
  // A session can end before this screen exists to hear it, as a 401 while its code is still loading.
  const leaveIfSignedOut = useEffectEvent(() => {
    if (!hasOpenSession(store)) _navigateToLoginScreen();
  });
  // The effect event sees the current props and store without being a dependency, so this check
  // runs on mount and not on each render.
  useEffect(() => leaveIfSignedOut(), []);

  // The list may already have arrived while this screen was loading, so the first check is immediate.
  useListen(
    asyncValueOf(dashboardUserProvider),
    (users: AsyncValue<readonly DashboardUserData[]>) => {
      // Without a value, a loading or failed list says nothing about whether users exist, so the
      // dialog waits; the failure is shown through contentState. A list kept during a reload
      // passes this line and is judged by its length.
      if (!users.hasValue && (users.isLoading || users.hasError)) return;
      if (!users.value?.length) {
        if (!_isAdminDialogShown.current) {
          _isAdminDialogShown.current = true;
          setAdminDialogVisible(true);
        }
        return;
      }
      // Users have arrived, so the dialog closes by itself, and clearing the flag lets a later
      // empty list raise it again.
      if (_isAdminDialogShown.current) setAdminDialogVisible(false);
      _isAdminDialogShown.current = false;
    },
    { fireImmediately: true },
  );

  const logout = () => {
    // Ending the session may already set off the listener above. The explicit call covers the case
    // where it does not, and hasLeft turns a repeat into nothing.
    endSession(store);
    _navigateToLoginScreen();
  };

  const onPull = () => void store.get(refreshHandlerProvider('LogScreen')).call(() => reloadDashboard(store));
  const content = contentState(users, dashboard);

  // These names double as the list keys, so each must be unique.
  const sections: Section[] = ['progress', 'banner', 'content'];
  const renderSection = ({ item }: { item: Section }) => {
    if (item === 'progress') return <ReloadBar state={content} testID="dashboard-reloading" />;
    if (item === 'banner') return <ImageBanner imagePath={BANNER} />;
    return <DashboardContent dashboard={content} waitingForUsers={!users.hasValue && users.isLoading} />;
  };

  // The drawer reports its own opening and closing back into isDrawerOpen, which the Back handler
  // relies on to choose between closing it and leaving the app. Refresh in the dialog only
  // invalidates the user list; the dialog stays up until a list with users arrives or it is
  // dismissed.
  return (
    <UpgradeAlert>
      <Drawer
        open={isDrawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        renderDrawerContent={() => (
          <AppDrawer onNavigate={(target) => navigation.push(target)} onLogout={logout} />
        )}
        drawerStyle={[styles.drawer, { width: drawerWidth(windowWidth) }]}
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
        onDismiss={() => setAdminDialogVisible(false)}
        testID="admin-dialog"
      >
        <Dialog.Title maxFontSizeMultiplier={MAX_FONT_SCALE}>No User Found</Dialog.Title>
        <Dialog.Content>
          <AppText>Please contact your institution for support</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <DialogButton onPress={logout}>Logout</DialogButton>
          <DialogButton onPress={() => invalidate(store, dashboardUserProvider)}>Refresh</DialogButton>
        </Dialog.Actions>
      </AppDialog>
    </UpgradeAlert>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  drawer: { backgroundColor: VantageColors.white },
  error: { ...interFont(700), textAlign: 'center', fontSize: 20, padding: 24 },
});
