import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app_button';
import { AppText } from '@/core/components/app_text';
import type { RootStackParamList, ScreenProps } from '@/core/navigation/routes';
import { VantageColors } from '@/core/styles/colors';

import { RenderErrorBoundary } from '../render_error_boundary';
import { canShow, firstRoute, type RouteEntry, type SessionView } from './screen_access';

/** What the navigator knows about the session now; read when a screen is first shown. */
export const SessionViewContext = createContext<() => SessionView>(() => ({
  isLoggedIn: false,
  resetEmail: '',
  hasStarted: false,
}));

type Name = keyof RootStackParamList;
type Navigation = ScreenProps<Name>['navigation'];

interface ScreenLayoutProps {
  route: RouteEntry;
  navigation: Navigation;
  children: ReactNode;
}

/**
 * Around every screen: it is shown only when the session and what it was opened with allow it, judged
 * once as it mounts (a screen on show when the session ends stays until whatever ends the session moves
 * on); the navigator replaces a refused one at once. A render error stays inside the screen.
 */
export function GuardedScreen({ route, navigation, children }: ScreenLayoutProps) {
  const session = useContext(SessionViewContext);
  const [isShown] = useState(() => canShow(route, session()));
  if (!isShown) return null;
  // One screen's render errors stay in it, and the screen offers a way out.
  return (
    <RenderErrorBoundary fallback={<ScreenFailed navigation={navigation} />}>{children}</RenderErrorBoundary>
  );
}

function ScreenFailed({ navigation }: { navigation: Navigation }) {
  const session = useContext(SessionViewContext);
  const canGoBack = navigation.canGoBack();
  const label = canGoBack ? 'Go Back' : 'Try Again';
  const leave = () => {
    if (canGoBack) navigation.goBack();
    // The first screen of the session, afresh.
    else navigation.reset({ index: 0, routes: [firstRoute(session())] as never });
  };
  return (
    <View style={styles.failed} testID="screen-error">
      <AppText variant="titleMedium">Something went wrong!</AppText>
      <AppButton onPress={leave} accessibilityLabel={label} testID="screen-error-leave">
        {label}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: VantageColors.white,
  },
});
