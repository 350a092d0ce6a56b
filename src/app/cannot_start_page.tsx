/*
 * Shows a full page explaining why the app cannot start in this browser. The storage problem
 * passed in picks the explanation, and the heading stays the same for each.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { CentredPage } from '@/core/components/centred_page';
import type { StorageProblem } from '@/core/services/cache/storage_unavailable';
import { VantageColors } from '@/core/styles/colors';

/**
 * Typed as a Record over the problem type, so a new kind of problem does not compile until it has
 * a text here. Each text names the cause and then what the user can do.
 */
const WHY: Record<StorageProblem, string> = {
  'not-https':
    'This page is not served over HTTPS, so the browser offers no encryption to keep your session safe. Open the app at its https:// address.',
  'no-storage':
    'This browser keeps no site data for this page: storage may be blocked in its settings, or this is a private window. Allow site data for this site, or use an ordinary window.',
  'storage-refused':
    'The browser refused to keep site data for this page: storage may be blocked in its settings, or this is a private window. Allow site data for this site, or use an ordinary window.',
};

/** What the browser build shows instead of the app when the browser cannot keep the session store. */
export function CannotStartPage({ problem }: { problem: StorageProblem }) {
  // The two test ids let a test find the page and read the chosen reason separately.
  return (
    <CentredPage testID="cannot-start" role="main">
      <View style={styles.column}>
        <AppText role="heading" style={styles.title}>
          {"Vantage HRM can't start in this browser"}
        </AppText>
        <AppText style={styles.why} testID="cannot-start-why">
          {WHY[problem]}
        </AppText>
      </View>
    </CentredPage>
  );
}

/**
 * The column stops growing at 480, which keeps lines short on wide browser windows.
 */
const styles = StyleSheet.create({
  column: { maxWidth: 480, gap: 16 },
  title: { fontSize: 22, fontWeight: '700', color: VantageColors.black },
  why: { fontSize: 16, lineHeight: 24, color: VantageColors.grey[700] },
});
