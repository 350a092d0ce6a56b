import { useStore, type Atom } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cancelLoad } from '@/core/state/provider';
import { VantageColors } from '@/core/styles/colors';

import { AppButton } from './app_button';
import { AppText } from './app_text';

/** How long a load may go without an answer before the person is told and may give up on it. */
export const SLOW_LOAD_MS = 15_000;

/**
 * Mounted while `holder` loads: nothing at first, then "Still waiting for the server…" with a Cancel that
 * ends the load, so the screen shows its error view with Retry instead of waiting out the client's limits.
 */
export function SlowLoadNotice({ holder, testID }: { holder: Atom<unknown>; testID: string }) {
  const store = useStore();
  const [isSlow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!isSlow) return null;
  return (
    <View style={styles.box} testID={`${testID}-slow`}>
      <AppText style={styles.text} accessibilityLiveRegion="polite">
        Still waiting for the server…
      </AppText>
      <AppButton
        variant="outlined"
        onPress={() => cancelLoad(store, holder)}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        style={styles.button}
        testID={`${testID}-cancel`}
      >
        Cancel
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8, padding: 16 },
  text: { color: VantageColors.grey[700], textAlign: 'center' },
  button: { alignSelf: 'center' },
});
