import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { setPendingLink } from '@/core/navigation/pending_link';
import type { RootStackParamList } from '@/core/navigation/routes';

import { noteHistoryMove } from './history_moves';
import { screenBeneath } from './screen_access';

// A form key is no address: getPathFromState leaves out a parameter written as "undefined".
const hidden = () => 'undefined';

const screens = {
  Splash: '',
  Login: { path: 'login', stringify: { formKey: hidden } },
  Log: 'home',
  ForgotPassword: { path: 'forgot-password', stringify: { formKey: hidden } },
  ResetPassword: 'reset-password',
  SignUp: 'sign-up',
  OTPVerification: 'verify-email',
  AccountVerificationSuccess: 'verified',
  ChangePassword: 'change-password',
  AccessLog: 'access-log',
  InOutLog: 'in-out-report',
  UserAccessLog: 'team-access-log',
  LeaveHistory: 'leave',
  ApplyForLeave: 'leave/apply',
  EditLeave: 'leave/:leaveId/edit',
  ManageLeave: 'manage-leave',
  Notice: 'notice',
} as const;

/**
 * Every screen has an address and the browser's history follows the stack. The address the app is opened
 * at is not shown at once: start-up always runs the splash screen, which shows that screen only when the
 * session allows it. An address read back later (an entry of the history from before a reload) opens its
 * screen over the session's first screen; whether it may be shown is the navigator's to decide.
 */
export function appLinking(): LinkingOptions<RootStackParamList> {
  let isStart = true;
  if (Platform.OS === 'web') noteHistoryMove();
  return {
    // Phones open no screen from outside the app: a link must not skip the sign-in.
    enabled: Platform.OS === 'web',
    prefixes: [Linking.createURL('/')],
    config: { screens },
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      if (!isStart) {
        const only = state?.routes.length === 1 ? state.routes[0] : undefined;
        const beneath = only && screenBeneath(only.name as keyof RootStackParamList);
        return beneath ? { routes: [{ name: beneath }, only], index: 1 } : state;
      }
      isStart = false;
      const opened = state?.routes.at(-1);
      const name = opened?.name as keyof RootStackParamList | undefined;
      setPendingLink(name && name !== 'Splash' ? { name, params: opened?.params } : undefined);
      return { routes: [{ name: 'Splash' }] };
    },
  };
}
