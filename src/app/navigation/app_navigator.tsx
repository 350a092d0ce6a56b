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
import * as Lazy from './lazy_screens';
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
          Lazy.preloadScreens();
        }}
      >
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={{ headerShown: false }}
          screenLayout={guardedLayout}
        >
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="ForgotPassword" component={Lazy.ForgotPasswordScreen} />
          <Stack.Screen name="ResetPassword" component={Lazy.ResetPasswordScreen} />
          <Stack.Screen name="SignUp" component={Lazy.SignUpScreen} />
          <Stack.Screen name="OTPVerification" component={Lazy.OTPVerificationScreen} />
          <Stack.Screen name="AccountVerificationSuccess" component={Lazy.AccountVerificationSuccessScreen} />
          {/* Signed-in screens say when the device has no network. */}
          <Stack.Group
            screenLayout={(layout) =>
              guardedLayout({ ...layout, children: <OfflineBanner>{layout.children}</OfflineBanner> })
            }
          >
            <Stack.Screen name="Log" component={Lazy.LogScreen} />
            <Stack.Screen name="ChangePassword" component={Lazy.ChangePasswordScreen} />
            <Stack.Screen name="AccessLog" component={Lazy.AccessLogScreen} />
            <Stack.Screen name="InOutLog" component={Lazy.InOutLogScreen} />
            <Stack.Screen name="UserAccessLog" component={Lazy.UserAccessLogScreen} />
            <Stack.Screen name="LeaveHistory" component={Lazy.LeaveHistoryScreen} />
            <Stack.Screen name="ApplyForLeave" component={Lazy.ApplyForLeavePage} />
            <Stack.Screen name="EditLeave" component={Lazy.EditLeaveScreen} />
            <Stack.Screen name="ManageLeave" component={Lazy.ManageLeavePage} />
            <Stack.Screen name="Notice" component={Lazy.NoticePage} />
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
    </SessionViewContext.Provider>
  );
}
