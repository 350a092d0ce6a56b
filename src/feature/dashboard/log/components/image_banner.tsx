import { Image, Linking, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { appConfig } from '@/core/config/app_config';

/** The app's own store listing, opened outside the app. */
export function storeListingUrl(): string {
  const query = new URLSearchParams({ id: appConfig.storePackageId, pcampaignid: 'web_share' });
  return `https://${appConfig.storeHost}/store/apps/details?${query.toString()}`;
}

export function ImageBanner({ imagePath }: { imagePath: ImageSourcePropType }) {
  return (
    <Pressable
      onPress={() => void Linking.openURL(storeListingUrl()).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel="Vantage HRM in the app store"
      testID="image-banner"
      style={styles.banner}
    >
      <Image source={imagePath} style={styles.image} resizeMode="cover" />
    </Pressable>
  );
}

// As wide as the column it stands in (narrower than the window on a desktop), and as tall as the
// artwork's proportions (three times as wide as tall) make it. The image fills that box: left to
// itself in a browser it takes the artwork's own height.
const styles = StyleSheet.create({
  banner: { width: '100%', aspectRatio: 3 },
  image: { width: '100%', height: '100%' },
});
