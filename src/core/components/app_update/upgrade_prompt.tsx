import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppDialogTitle } from '@/core/components/app_dialog';
import { AppText, MAX_FONT_SCALE } from '@/core/components/app_text';
import { appConfig } from '@/core/config/app_config';
import { logError } from '@/core/logger';
import {
  fetchListing,
  REMIND_LATER_SECONDS,
  shouldPrompt,
  type StoreListing,
} from '@/core/services/app_update/version_check';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { VantageColors } from '@/core/styles/colors';

export interface UpgradePromptProps {
  lookupUrl: string;
  installedVersion: string;
  now: () => number;
}

/** Asks the store for its version and offers it when it is newer and the user's choices allow. */
export function UpgradePrompt({ lookupUrl, installedVersion, now }: UpgradePromptProps) {
  const cache = useAtomValue(cacheServiceProvider);
  const [listing, setListing] = useState<StoreListing | undefined>();

  useEffect(() => {
    let active = true;
    fetchListing(lookupUrl, appConfig.storePackageId)
      .then((found) => {
        if (active && shouldPrompt(found, installedVersion, cache.upgradeChoice, now())) setListing(found);
      })
      .catch(logError);
    return () => {
      active = false;
    };
  }, [lookupUrl, installedVersion, cache, now]);

  const choose = (choice: 'ignore' | 'later' | 'update') => {
    if (!listing) return;
    if (choice === 'ignore')
      void cache.setUpgradeChoice({ ...cache.upgradeChoice, ignoredVersion: listing.version });
    if (choice === 'later')
      void cache.setUpgradeChoice({ ...cache.upgradeChoice, remindAfter: now() + REMIND_LATER_SECONDS });
    if (choice === 'update') void Linking.openURL(listing.storeUrl).catch(logError);
    setListing(undefined);
  };

  return (
    <Portal>
      <Dialog
        visible={listing !== undefined}
        dismissable={false}
        style={styles.dialog}
        testID="upgrade-dialog"
      >
        <AppDialogTitle style={styles.centered}>Update App?</AppDialogTitle>
        <Dialog.Content>
          <AppText style={styles.centered}>
            {`A new version of Vantage HRM is available! Version ${listing?.version} is now available - you have ${installedVersion}.`}
          </AppText>
          {listing?.releaseNotes ? (
            <View style={styles.notes}>
              <AppText style={styles.bold}>Release Notes:</AppText>
              <AppText>{listing.releaseNotes}</AppText>
            </View>
          ) : null}
          <AppText style={[styles.centered, styles.question]}>Would you like to update it now?</AppText>
        </Dialog.Content>
        <View style={styles.actions}>
          <Button onPress={() => choose('ignore')} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            Ignore
          </Button>
          <Button onPress={() => choose('later')} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            Later
          </Button>
          <Button
            onPress={() => choose('update')}
            labelStyle={styles.bold}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            Update Now
          </Button>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: VantageColors.white, borderRadius: 14 },
  centered: { textAlign: 'center' },
  notes: { marginTop: 12 },
  bold: { fontWeight: '600' },
  question: { marginTop: 12 },
  actions: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: VantageColors.divider,
    paddingVertical: 4,
  },
});
