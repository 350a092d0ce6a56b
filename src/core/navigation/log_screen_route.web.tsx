import { lazy, Suspense } from 'react';

import type { ScreenProps } from './routes';

// In the browser the home screen and its drawer are fetched after sign-in, off the login screen's path.
const LazyLogScreen = lazy(() =>
  import('@/feature/dashboard/log/view/log_screen').then((module) => ({ default: module.LogScreen })),
);

export function LogScreen(props: ScreenProps<'Log'>) {
  return (
    <Suspense fallback={null}>
      <LazyLogScreen {...props} />
    </Suspense>
  );
}
