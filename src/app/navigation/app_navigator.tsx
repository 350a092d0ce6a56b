import { useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OfflineBanner } from '@/core/components/offline_banner';
import type { RootStackParamList } from '@/core/navigation/routes';
import { LoginScreen } from '@/feature/authentication/login/presentation/views/login_screen';
import { SplashScreen } from '@/feature/splash/view/splash_screen';

import * as Lazy from './lazy_screens';
import { appLinking } from './linking';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Vantage HRM';

export function AppNavigator() {
  const [linking] = useState(appLinking);
  return (
    <NavigationContainer
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
      // Once the first screen has made way for the next, the rest of the app is fetched.
      onStateChange={Lazy.preloadScreens}
    >
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="ForgotPassword" component={Lazy.ForgotPasswordScreen} />
        <Stack.Screen name="ResetPassword" component={Lazy.ResetPasswordScreen} />
        <Stack.Screen name="SignUp" component={Lazy.SignUpScreen} />
        <Stack.Screen name="OTPVerification" component={Lazy.OTPVerificationScreen} />
        <Stack.Screen name="AccountVerificationSuccess" component={Lazy.AccountVerificationSuccessScreen} />
        {/* Signed-in screens say when the device has no network. */}
        <Stack.Group screenLayout={({ children }) => <OfflineBanner>{children}</OfflineBanner>}>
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
  );
}
