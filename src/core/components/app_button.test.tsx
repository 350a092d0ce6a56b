import { screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '@/core/testing/render_screen';

import { AppButton } from './app_button';

/** The look of the box drawn between the column and the pressable button, outer layers first. */
function boxOf(button: ReactTestInstance, column: ReactTestInstance): ViewStyle[] {
  const layers: ViewStyle[] = [];
  for (let node = button.parent; node && node !== column; node = node.parent) {
    if (typeof node.type === 'string') layers.unshift(StyleSheet.flatten(node.props.style) ?? {});
  }
  return [...layers, StyleSheet.flatten(button.props.style) ?? {}];
}

describe('AppButton', () => {
  it.each([
    { variant: 'filled', background: '#B31031', text: '#FFFFFF' },
    { variant: 'outlined', background: 'transparent', text: '#000000' },
  ] as const)(
    '$variant: stretches across a padded column, 48+ tall, radius 8, red 2-unit border, and presses',
    async ({ variant, background, text }) => {
      const onPress = jest.fn();
      const { user } = renderScreen(
        <View style={{ padding: 24, alignItems: 'center' }} testID="column">
          <AppButton variant={variant} onPress={onPress}>
            Apply
          </AppButton>
        </View>,
      );
      const button = screen.getByRole('button', { name: 'Apply' });
      const layers = boxOf(button, screen.getByTestId('column'));
      // The layer with the border is the box the user sees; the ones inside it only clip the ripple.
      const box = layers.find((layer) => layer.borderWidth);

      expect(layers[0]).toMatchObject({ alignSelf: 'stretch' });
      expect(layers.map((layer) => layer.width)).toEqual(layers.map(() => undefined));
      expect(box).toMatchObject({
        borderRadius: 8,
        borderWidth: 2,
        borderColor: '#B31031',
        backgroundColor: background,
      });
      expect(box?.minHeight).toBeGreaterThanOrEqual(48);
      const label = screen.getByText('Apply');
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({
        color: text,
        fontSize: 16,
        fontFamily: 'Inter_500Medium',
      });
      expect(label.props.maxFontSizeMultiplier).toBe(1.5);

      await user.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('is announced as disabled and ignores presses while disabled', async () => {
    const onPress = jest.fn();
    const { user } = renderScreen(
      <AppButton onPress={onPress} disabled>
        Apply
      </AppButton>,
    );
    const button = screen.getByRole('button', { name: 'Apply' });
    expect(button).toBeDisabled();
    await user.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
