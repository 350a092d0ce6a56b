import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOfflineProvider } from '@/core/services/connectivity/connectivity_provider';
import { VantageColors } from '@/core/styles/colors';

import { AppText } from './app_text';

/**
 * A slim "You're offline" strip over `children` while the device has no network. The strip takes the top
 * safe area, so the screen under it leaves no second gap for it. The tree stays the same either way, so the
 * screen keeps its state when the strip comes and goes.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const isOffline = useAtomValue(isOfflineProvider);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.column}>
      {isOffline ? (
        <View
          style={[styles.strip, { paddingTop: insets.top }]}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityLabel="You're offline"
          testID="offline-banner"
        >
          <AppText variant="labelMedium" style={styles.text}>
            {"You're offline"}
          </AppText>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={isOffline ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  strip: { backgroundColor: VantageColors.grey[800], alignItems: 'center' },
  text: { color: VantageColors.white, paddingVertical: 4 },
});
