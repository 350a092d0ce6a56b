import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';
import { interFont } from '@/core/theme/src/fonts';

interface Props {
  /** The grey lead-in, e.g. "Already have an account? ". */
  text: string;
  link: string;
  onPress: () => void;
  testID?: string;
}

/** A centred line whose last words are a link; a tap anywhere on the line follows it. */
export function LinkText({ text, link, onPress, testID }: Props) {
  const { colorScheme } = useContextExtension();
  return (
    <View style={styles.row}>
      <AppText
        style={styles.text}
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={`${text}${link}`}
        testID={testID}
      >
        {text}
        <AppText style={[styles.link, { color: colorScheme.primary }]}>{link}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 24 },
  text: { color: VantageColors.grey[500] },
  link: interFont(600),
});
