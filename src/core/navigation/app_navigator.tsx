import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPasswordScreen } from '@/feature/authentication/forgot_password/presentation/views/forgot_password_screen';
import { LoginScreen } from '@/feature/authentication/login/presentation/views/login_screen';
import { SignUpScreen } from '@/feature/authentication/sign_up/presentation/views/sign_up_screen';
import { SplashScreen } from '@/feature/splash/view/splash_screen';

import { LogScreen } from './log_screen_route';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Vantage HRM';

export function AppNavigator() {
  return (
    <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Log" component={LogScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="SignUp" component={SignUpScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
