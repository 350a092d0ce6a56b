import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import { VantageColors } from '@/core/styles/colors';

interface Props {
  title: string;
  onBack: () => void;
  /** Pinned to the foot of the screen, below the scrolling form. */
  button?: ReactNode;
  children: ReactNode;
  testID: string;
}

/**
 * The frame of the code and password screens: app bar, a form that scrolls, a button at the foot. A tap
 * outside the fields closes the keyboard: the scroll view does that on phones and the browser on the web.
 */
export function AccountFormPage({ title, onBack, button, children, testID }: Props) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} leading={<AppBarBackAction onPress={onBack} />} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
      >
        <View style={styles.column}>
          <View style={styles.form}>{children}</View>
          {button}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  content: { flexGrow: 1, padding: 24 },
  column: { flex: 1, justifyContent: 'space-between', gap: 24 },
  form: { gap: 16 },
});
