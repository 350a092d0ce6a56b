import { useMemo } from 'react';

import {
  AppTheme,
  type AppColorScheme,
  type AppTextTheme,
  type AppThemeData,
} from '@/core/theme/src/theme_data';

export interface ContextExtension {
  readonly theme: AppThemeData;
  readonly textTheme: AppTextTheme;
  readonly colorScheme: AppColorScheme;
}

/** The theme, its text styles and its colours. Always the light theme, whatever the device is set to. */
export function useContextExtension(): ContextExtension {
  return useMemo(() => {
    const theme = AppTheme.lightTheme;
    return { theme, textTheme: theme.fonts, colorScheme: theme.colors };
  }, []);
}
