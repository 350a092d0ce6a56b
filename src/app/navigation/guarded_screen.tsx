import { Component, createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app_button';
import { AppText } from '@/core/components/app_text';
import type { RootStackParamList, ScreenProps } from '@/core/navigation/routes';
import { recordFrameworkError } from '@/core/services/firebase/firebase_service';
import { VantageColors } from '@/core/styles/colors';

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
  return <ScreenErrorBoundary navigation={navigation}>{children}</ScreenErrorBoundary>;
}

interface BoundaryProps {
  navigation: Navigation;
  children: ReactNode;
}

/** One screen's render errors: reported as non-fatal, and the screen offers a way out. */
class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    recordFrameworkError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed navigation={this.props.navigation} />;
  }
}

function ScreenFailed({ navigation }: { navigation: BoundaryProps['navigation'] }) {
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
