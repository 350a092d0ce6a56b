import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { AppText, MAX_FONT_SCALE } from '@/core/components/app_text';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useAsyncValue } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';
import type { ProfileData } from '@/feature/shared/profile/data/models/profile_data';
import { profileProvider, useProfile } from '@/feature/shared/profile/presentation/state/profile_provider';

/** The screens the drawer opens; each is pushed over the home screen. */
export type DrawerTarget = Exclude<
  {
    [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined ? Name : never;
  }[keyof RootStackParamList],
  'Splash' | 'Log'
>;

function Avatar() {
  return (
    <View
      style={styles.avatar}
      testID="drawer-avatar"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Icon source="account" size={40} color={VantageColors.primary} />
    </View>
  );
}

export function UserCard({ profile }: { profile: ProfileData }) {
  return (
    <View style={styles.card} testID="user-card" accessible role="group">
      <Avatar />
      <AppText style={styles.name}>{profile.userName}</AppText>
      <AppText style={styles.line}>{profile.email}</AppText>
      <AppText style={styles.line}>{`Reg. ID: ${profile.registrationId}`}</AppText>
    </View>
  );
}

function Entry({
  title,
  icon = 'chevron-right',
  onPress,
  testID,
}: {
  title: string;
  icon?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <List.Item
      title={title}
      titleMaxFontSizeMultiplier={MAX_FONT_SCALE}
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      right={(props) => <List.Icon {...props} icon={icon} />}
      testID={testID}
    />
  );
}

function SupervisorOption({ onNavigate }: { onNavigate: (target: DrawerTarget) => void }) {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <List.Accordion
      title="Supervisor"
      titleMaxFontSizeMultiplier={MAX_FONT_SCALE}
      expanded={isExpanded}
      onPress={() => setExpanded((expanded) => !expanded)}
      style={styles.entry}
      accessibilityLabel="Supervisor"
      right={(props) => (
        <View style={isExpanded ? styles.turned : undefined} testID="drawer-supervisor-arrow">
          <List.Icon {...props} icon="chevron-right" />
        </View>
      )}
      testID="drawer-supervisor"
    >
      <Entry title="Manage Leaves" onPress={() => onNavigate('ManageLeave')} testID="drawer-manage-leaves" />
      <Entry title="View Logs" onPress={() => onNavigate('UserAccessLog')} testID="drawer-view-logs" />
    </List.Accordion>
  );
}

interface AppDrawerProps {
  onNavigate: (target: DrawerTarget) => void;
  onLogout: () => void;
}

/** The home screen's menu: the selected user's profile, every other screen, and the way out. */
export function AppDrawer({ onNavigate, onLogout }: AppDrawerProps) {
  const profiles = useAsyncValue(profileProvider);
  useAtomValue(selectedUserProvider);
  const profile = useProfile().getProfile();
  const _navigateToNotice = () => onNavigate('Notice');
  const _navigateToLeave = () => onNavigate('LeaveHistory');
  const _navigateToAccessLog = () => onNavigate('AccessLog');
  const _navigateToInOutReport = () => onNavigate('InOutLog');
  const _navigateToChangePassword = () => onNavigate('ChangePassword');

  return (
    <ScrollView style={styles.drawer} testID="app-drawer">
      <View style={styles.header}>
        {profiles.value?.length && profile ? <UserCard profile={profile} /> : <Avatar />}
      </View>
      <Entry title="Notice" onPress={_navigateToNotice} testID="drawer-notice" />
      <Entry title="Leave" onPress={_navigateToLeave} testID="drawer-leave" />
      <Entry title="Access Log" onPress={_navigateToAccessLog} testID="drawer-access-log" />
      <Entry title="In Out Report" onPress={_navigateToInOutReport} testID="drawer-in-out-report" />
      <Entry title="Change Password" onPress={_navigateToChangePassword} testID="drawer-change-password" />
      <SupervisorOption onNavigate={onNavigate} />
      <Entry title="Logout" icon="logout" onPress={onLogout} testID="drawer-logout" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: VantageColors.white },
  header: { backgroundColor: VantageColors.primary, padding: 20, paddingTop: 48 },
  card: { gap: 4 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: VantageColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  name: { color: VantageColors.white, fontSize: 18, ...interFont(600) },
  line: { color: VantageColors.white },
  entry: { backgroundColor: VantageColors.white },
  turned: { transform: [{ rotate: '1.57rad' }] },
});
