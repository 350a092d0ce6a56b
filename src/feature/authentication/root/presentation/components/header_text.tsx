import { StyleSheet } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';

/** The greeting at the top of the sign-in and sign-up screens. */
export function HeaderText() {
  const { textTheme, colorScheme } = useContextExtension();
  return (
    <>
      <AppText style={textTheme.headlineMedium} accessibilityRole="header">
        {'Welcome to\n'}
        <AppText style={[textTheme.headlineMedium, { color: colorScheme.primary }]}>Vantage HRM</AppText>
      </AppText>
      <AppText style={[textTheme.titleLarge, styles.subtitle]}>Manage your HR tasks seamlessly</AppText>
    </>
  );
}

const styles = StyleSheet.create({ subtitle: { color: VantageColors.grey[500], marginTop: 8 } });
