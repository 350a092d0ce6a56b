import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '@/core/components/app_text';
import { GestureRoot } from '@/core/components/gesture_root';
import { iconSettings } from '@/core/components/icon_settings';
import { OverlayHosts } from '@/core/components/overlay_hosts';
import { VantageColors } from '@/core/styles/colors';
import { AppTheme } from '@/core/theme/src/theme_data';

import { AppNavigator } from './navigation/app_navigator';
import { RenderErrorBoundary } from './render_error_boundary';

const PHONE_WIDTH = 480;

/** Render errors anywhere in the app become non-fatal crash reports. */
export function FrameworkErrorReporter({ children }: { children: ReactNode }) {
  const failed = (
    <View style={styles.failed}>
      <AppText variant="titleMedium">Something went wrong!</AppText>
    </View>
  );
  return <RenderErrorBoundary fallback={failed}>{children}</RenderErrorBoundary>;
}

export function MyApp() {
  return (
    <GestureRoot style={styles.root}>
      {/* One landmark around everything, so screen readers find the app's content as such in a browser. */}
      <View style={styles.column} role="main">
        <SafeAreaProvider>
          <PaperProvider theme={AppTheme.lightTheme} settings={iconSettings}>
            <FrameworkErrorReporter>
              <AppNavigator />
            </FrameworkErrorReporter>
          </PaperProvider>
          <OverlayHosts />
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: VantageColors.placeholder },
  // In a wide window (a desktop browser, a tablet) the app stays a phone-wide column.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: VantageColors.screenBackground,
  },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VantageColors.white,
  },
});
