import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const AppTheme = {
  get lightTheme(): MD3Theme {
    return {
      ...MD3LightTheme,
      colors: { ...MD3LightTheme.colors, primary: '#B31031', onPrimary: '#FFFFFF', background: '#FFFFFF' },
    };
  },
};
