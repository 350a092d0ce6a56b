import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/src/theme_data';

import { AppButton } from './app_button';

describe('AppButton', () => {
  it.each([
    { variant: 'filled', background: '#B31031', text: '#FFFFFF' },
    { variant: 'outlined', background: 'transparent', text: '#000000' },
  ] as const)('$variant: stretches across a padded column, 48+ tall, radius 8, red 2-unit border', (look) => {
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <View style={{ padding: 24, alignItems: 'center' }}>
          <AppButton variant={look.variant} onPress={() => undefined} testID="apply">
            Apply
          </AppButton>
        </View>
      </PaperProvider>,
    );
    // Paper's Surface puts the layout in an outer layer and the look in the inner one.
    const box = {
      ...StyleSheet.flatten(screen.getByTestId('apply-container-outer-layer').props.style),
      ...StyleSheet.flatten(screen.getByTestId('apply-container').props.style),
    };
    expect(box).toMatchObject({
      alignSelf: 'stretch',
      borderRadius: 8,
      borderWidth: 2,
      borderColor: '#B31031',
      backgroundColor: look.background,
    });
    expect(box.minHeight).toBeGreaterThanOrEqual(48);
    expect(box.width).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Apply').props.style)).toMatchObject({
      color: look.text,
      fontSize: 16,
      fontFamily: 'Inter_500Medium',
    });
    expect(screen.getByText('Apply').props.maxFontSizeMultiplier).toBe(1.5);
  });
});
