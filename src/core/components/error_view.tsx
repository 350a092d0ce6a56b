import { useStore, type WritableAtom } from 'jotai';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { isOfflineProvider } from '@/core/services/connectivity/connectivity_provider';
import { useAsyncValue, useListen } from '@/core/state/hooks';
import { invalidate } from '@/core/state/store';

import { AppButton } from './app_button';
import { AppText } from './app_text';
import { SlowLoadNotice } from './slow_load_notice';

/** A holder that loads a screen's data. */
export type LoadHolder = WritableAtom<Promise<unknown>, [], void>;

interface ErrorViewProps {
  /** The failed holder: Retry runs it again. */
  holder: LoadHolder;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /** The text's testID; the button's is `${testID}-retry`. */
  testID: string;
}

/**
 * A failure in place of a screen's data, with "Retry" under it. Retry is not a pull, so the pull limit does
 * not hold it back. While the retry runs the view stays, its button busy; when the network comes back
 * after being away it retries by itself.
 */
export function ErrorView({ holder, text, textStyle, testID }: ErrorViewProps) {
  const store = useStore();
  const isRetrying = useAsyncValue(holder).isLoading;
  const retry = () => invalidate(store, holder);
  useListen(isOfflineProvider, (isOffline, wasOffline) => {
    if (wasOffline && !isOffline) retry();
  });
  return (
    <View style={styles.column}>
      <AppText style={textStyle} testID={testID}>
        {text}
      </AppText>
      <AppButton
        variant="outlined"
        onPress={retry}
        disabled={isRetrying}
        loading={isRetrying}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityState={{ busy: isRetrying, disabled: isRetrying }}
        style={styles.button}
        testID={`${testID}-retry`}
      >
        Retry
      </AppButton>
      {isRetrying ? <SlowLoadNotice holder={holder} testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 12, paddingBottom: 16 },
  button: { alignSelf: 'center' },
});
