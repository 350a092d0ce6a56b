import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { ProfileSwitcherDialog } from '@/core/components/dialog/profile_dialog';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

export const APP_BAR_HEIGHT = 60;

export function DashboardAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const selected = useAtomValue(selectedUserProvider);
  const [isSwitching, setSwitching] = useState(false);

  return (
    <View style={styles.bar}>
      <IconButton icon="menu" accessibilityLabel="Open menu" onPress={onOpenDrawer} testID="open-drawer" />
      <View style={styles.title}>
        <Text style={styles.brand}>VANTAGE</Text>
        <Pressable style={styles.userRow} onPress={() => setSwitching(true)} testID="profile-switcher">
          <Icon source="account-outline" size={16} color="#000000" />
          <Text style={styles.userName} numberOfLines={1} testID="selected-user">
            {selected?.userName ?? 'Please wait...'}
          </Text>
          <Icon source="chevron-down" size={18} color="#000000" />
        </Pressable>
      </View>
      {isSwitching ? <ProfileSwitcherDialog visible onDismiss={() => setSwitching(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    elevation: 0.5,
    shadowColor: '#C0C0C0',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  title: { flex: 1 },
  brand: { fontFamily: 'Roboto_500Medium', letterSpacing: 4, fontSize: 14 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  userName: { fontWeight: '500', fontSize: 15, flexShrink: 1 },
});
