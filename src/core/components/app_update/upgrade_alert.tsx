import Constants from 'expo-constants';
import { lazy, Suspense, type ReactNode } from 'react';

import { appConfig } from '@/core/config/app_config';

// Fetched once the screen it covers is up: most starts offer no update.
const UpgradePrompt = lazy(async () => ({ default: (await import('./upgrade_prompt')).UpgradePrompt }));

interface Props {
  children: ReactNode;
  lookupUrl?: string;
  installedVersion?: string;
  now?: () => number;
}

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/** Offers a newer store version over the wrapped screen. Silent without a lookup address. */
export function UpgradeAlert({
  children,
  lookupUrl = appConfig.updateLookupUrl,
  installedVersion = Constants.expoConfig?.version ?? '0.0.0',
  now = nowInSeconds,
}: Props) {
  return (
    <>
      {children}
      {lookupUrl ? (
        <Suspense fallback={null}>
          <UpgradePrompt lookupUrl={lookupUrl} installedVersion={installedVersion} now={now} />
        </Suspense>
      ) : null}
    </>
  );
}
