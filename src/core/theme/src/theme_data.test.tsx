import { screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, useColorScheme } from 'react-native';
import { Surface, Text, type MD3TypescaleKey } from 'react-native-paper';

import { renderApp } from '@/app/testing/render_app';
import { DialogButton } from '@/core/components/app_dialog';
import { FieldLabel } from '@/core/components/field_label';
import { testStore } from '@/core/testing/app_store';
import { renderScreen } from '@/core/testing/render_screen';

import { loadAppFonts } from './fonts';
import { AppTheme } from './theme_data';

let mockDeviceScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => mockDeviceScheme,
    setColorScheme: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

const DEEP_RED = '#B31031';
const LIGHTER_RED = '#D04451';
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the app theme', () => {
  it("gives the toolkit's components its deep red, while a screen's own red is the palette's lighter one", () => {
    renderScreen(
      <>
        <FieldLabel label="OTP" />
        <DialogButton>Refresh</DialogButton>
      </>,
    );
    expect(colourOf(' *')).toBe(DEEP_RED);
    expect(colourOf('Refresh')).toBe(LIGHTER_RED);
  });

  it('keeps raised surfaces white: nothing is tinted by elevation', () => {
    renderScreen(
      <Surface elevation={3} testID="card">
        <Text>Card</Text>
      </Surface>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).backgroundColor).toBe('#FFFFFF');
  });

  it('sets every text style in an Inter face that the app loads', async () => {
    await loadAppFonts();
    const loaded = Object.keys(jest.mocked(Font.loadAsync).mock.calls[0]?.[0] ?? {});
    const variants = Object.keys(AppTheme.lightTheme.fonts).filter((key) => key !== 'default');
    renderScreen(
      <>
        {variants.map((variant) => (
          <Text key={variant} variant={variant as MD3TypescaleKey}>
            {variant}
          </Text>
        ))}
      </>,
    );
    const families = variants.map(
      (variant) => StyleSheet.flatten(screen.getByText(variant).props.style).fontFamily,
    );
    expect(families.filter((family) => !/^Inter_/.test(family) || !loaded.includes(family))).toEqual([]);
  });

  it('stays light with the device in dark mode', async () => {
    mockDeviceScheme = 'dark';
    jest.mocked(useColorScheme).mockReturnValue('dark');
    const { store } = await testStore('http://127.0.0.1:9');
    await renderApp(store);
    const email = screen.getByTestId('login-email');
    expect(StyleSheet.flatten(email.props.style).color).toBe('#000000');
    expect(email.props.selectionColor).toBe(DEEP_RED);
  });

  it('is built afresh on every access, so a change to one value reaches no screen', () => {
    const theme = AppTheme.lightTheme;
    theme.colors.primary = LIGHTER_RED;
    expect(AppTheme.lightTheme.colors.primary).toBe(DEEP_RED);
  });
});
