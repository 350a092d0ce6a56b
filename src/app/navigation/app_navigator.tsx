import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useCallback, useRef, useState, type ComponentProps } from 'react';

import { OfflineBanner } from '@/core/components/offline_banner';
import type { RootStackParamList } from '@/core/navigation/routes';
import { hasOpenSession } from '@/core/services/session/open_session';
import { forgotPasswordProvider } from '@/feature/authentication/forgot_password/presentation/state/forgot_password_provider';
import { LoginScreen } from '@/feature/authentication/login/presentation/views/login_screen';
import { SplashScreen } from '@/feature/splash/view/splash_screen';

import { GuardedScreen, SessionViewContext } from './guarded_screen';
import { stepBackOver, takeHistoryMove } from './history_moves';
import { laterScreen, preloadScreens } from './lazy_screens';
import { appLinking } from './linking';
import { routesInstead, type RouteEntry, type SessionView } from './screen_access';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Vantage HRM';

type ScreenLayout = NonNullable<ComponentProps<typeof Stack.Navigator>['screenLayout']>;

// Every screen is shown only when the session and what it was opened with allow it.
const guardedLayout: ScreenLayout = ({ route, navigation, children }) => (
  <GuardedScreen route={route as RouteEntry} navigation={navigation as never}>
    {children}
  </GuardedScreen>
);

export function AppNavigator() {
  const [linking] = useState(appLinking);
  const store = useStore();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const hasStarted = useRef(false);
  const session = useCallback(
    (): SessionView => ({
      // The same test as the screens': a session that has ended counts as signed out at once.
      isLoggedIn: hasOpenSession(store),
      resetEmail: forgotPasswordProvider.notifierOf(store).typed.email,
      hasStarted: hasStarted.current,
    }),
    [store],
  );

  // The stack always matches the session, whichever way it was reached: a signed-out user sees no
  // signed-in screen, a signed-in one no sign-in screen, and no screen opens without what it needs.
  const keepToSession = (state: NavigationState | undefined) => {
    const routes = (state?.routes ?? []) as readonly RouteEntry[];
    if (!routes.some((route) => route.name === 'Splash')) hasStarted.current = true;
    const wasHistoryMove = takeHistoryMove();
    if (!routesInstead(routes, session())) return;
    const stay = () => {
      const now = routesInstead(
        (navigation.getRootState()?.routes ?? []) as readonly RouteEntry[],
        session(),
      );
      if (now) navigation.reset({ index: now.length - 1, routes: now as never });
    };
    // Walked to with the browser's Back or Forward: the entry is passed over, as if it were not there.
    if (wasHistoryMove) stepBackOver(stay);
    else stay();
  };

  return (
    <SessionViewContext.Provider value={session}>
      <NavigationContainer
        ref={navigation}
        linking={linking}
        documentTitle={{ formatter: () => APP_TITLE }}
        onStateChange={(state) => {
          keepToSession(state);
          // Once the first screen has made way for the next, the rest of the app is fetched.
          preloadScreens();
        }}
      >
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={{ headerShown: false }}
          screenLayout={guardedLayout}
        >
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="ForgotPassword" component={laterScreen('ForgotPassword')} />
          <Stack.Screen name="ResetPassword" component={laterScreen('ResetPassword')} />
          <Stack.Screen name="SignUp" component={laterScreen('SignUp')} />
          <Stack.Screen name="OTPVerification" component={laterScreen('OTPVerification')} />
          <Stack.Screen
            name="AccountVerificationSuccess"
            component={laterScreen('AccountVerificationSuccess')}
          />
          {/* Signed-in screens say when the device has no network. */}
          <Stack.Group
            screenLayout={(layout) =>
              guardedLayout({ ...layout, children: <OfflineBanner>{layout.children}</OfflineBanner> })
            }
          >
            <Stack.Screen name="Log" component={laterScreen('Log')} />
            <Stack.Screen name="ChangePassword" component={laterScreen('ChangePassword')} />
            <Stack.Screen name="AccessLog" component={laterScreen('AccessLog')} />
            <Stack.Screen name="InOutLog" component={laterScreen('InOutLog')} />
            <Stack.Screen name="UserAccessLog" component={laterScreen('UserAccessLog')} />
            <Stack.Screen name="LeaveHistory" component={laterScreen('LeaveHistory')} />
            <Stack.Screen name="ApplyForLeave" component={laterScreen('ApplyForLeave')} />
            <Stack.Screen name="EditLeave" component={laterScreen('EditLeave')} />
            <Stack.Screen name="ManageLeave" component={laterScreen('ManageLeave')} />
            <Stack.Screen name="Notice" component={laterScreen('Notice')} />
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
    </SessionViewContext.Provider>
  );
}
