import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useAsyncValue } from '@/core/state/hooks';
import { AppText } from '@/core/components/app_text';
import { VantageColors } from '@/core/styles/colors';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';
import { interFont } from '@/core/theme/src/fonts';
import type { ProfileData } from '@/feature/shared/profile/data/models/profile_data';
import { profileProvider, useProfile } from '@/feature/shared/profile/presentation/state/profile_provider';

function Avatar() {
  return (
    <View style={styles.avatar} testID="drawer-avatar">
      <Icon source="account" size={40} color={VantageColors.primary} />
    </View>
  );
}

export function UserCard({ profile }: { profile: ProfileData }) {
  return (
    <View style={styles.card} testID="user-card">
      <Avatar />
      <AppText style={styles.name}>{profile.userName}</AppText>
      <AppText style={styles.line}>{profile.email}</AppText>
      <AppText style={styles.line}>{`Reg. ID: ${profile.registrationId}`}</AppText>
    </View>
  );
}

/** The home screen's menu: the selected user's profile, then the way out. */
export function AppDrawer({ onLogout }: { onLogout: () => void }) {
  const profiles = useAsyncValue(profileProvider);
  useAtomValue(selectedUserProvider);
  const profile = useProfile().getProfile();

  return (
    <ScrollView style={styles.drawer} testID="app-drawer">
      <View style={styles.header}>
        {profiles.value?.length && profile ? <UserCard profile={profile} /> : <Avatar />}
      </View>
      <List.Item
        title="Logout"
        style={styles.entry}
        onPress={onLogout}
        right={(props) => <List.Icon {...props} icon="logout" />}
        testID="drawer-logout"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: VantageColors.primary, padding: 20, paddingTop: 48 },
  card: { gap: 4 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  name: { color: '#FFFFFF', fontSize: 18, ...interFont(600) },
  line: { color: '#FFFFFF' },
  entry: { backgroundColor: '#FFFFFF' },
});
