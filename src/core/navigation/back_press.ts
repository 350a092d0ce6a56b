import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * Android's hardware Back while this screen is in front. `onBack` returns true when it has dealt with the
 * press; otherwise the navigator goes back one screen. The latest subscriber hears Back first, so this
 * subscribes once, when the screen mounts: a dialog the screen opens later, or a screen pushed on top,
 * comes first.
 */
export function useBackPress(onBack: () => boolean): void {
  const navigation = useNavigation();
  const handle = useEffectEvent(() => navigation.isFocused() && onBack());
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handle());
    return () => subscription.remove();
  }, []);
}

/** Back on a first screen (sign-in, home) leaves the app, whatever lies under it. */
export function leaveApp(): boolean {
  BackHandler.exitApp();
  return true;
}
