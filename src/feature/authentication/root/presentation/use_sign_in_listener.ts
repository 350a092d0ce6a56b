import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';

import { Status } from '@/core/base/base_result';
import { Toast } from '@/core/components/toast';
import { beginSession } from '@/core/services/session/begin_session';
import { useListen } from '@/core/state/hooks';

import { loginProvider } from '../../login/presentation/state/login_provider';

/**
 * Reacts to every sign-in outcome: on success a new session starts (the account's data is fetched afresh)
 * and the home screen opens; every failure is shown, even the same message twice, and an address still to
 * be verified opens the code screen for it. The login screen and the sign-up screen above it share the
 * sign-in state, so only the screen on top reacts: one toast, one session and one navigation per outcome.
 */
export function useSignInListener(openHome: () => void, openCodeScreen: (email: string) => void): void {
  const store = useStore();
  const navigation = useNavigation();
  useListen(loginProvider.state, (state) => {
    if (!navigation.isFocused()) return;
    if (state.status === Status.success) {
      beginSession(store);
      openHome();
    } else if (state.status === Status.error && state.message) {
      Toast.showToast(state.message);
      if (state.unverifiedEmail !== undefined) openCodeScreen(state.unverifiedEmail);
    }
  });
}
