import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sessionEndedByItselfProvider } from '@/core/services/session/session_ended_notice';
import { VantageColors } from '@/core/styles/colors';

import { AppText } from './app_text';

/** On the login screen, once after a session ended by itself: why the user is back here. */
export function SessionEndedNotice() {
  const store = useStore();
  const [isShown] = useState(() => store.get(sessionEndedByItselfProvider));
  // Taken once: the next login screen, after a Logout say, starts without it.
  useEffect(() => {
    if (isShown) store.set(sessionEndedByItselfProvider, false);
  }, [isShown, store]);
  if (!isShown) return null;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="session-ended"
    >
      <AppText style={styles.text}>Your session has ended. Please sign in again.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: VantageColors.red[50], borderRadius: 8, padding: 12, marginBottom: 16 },
  text: { color: VantageColors.red[800], textAlign: 'center' },
});
