import { Image, Linking, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { appConfig } from '@/core/config/app_config';

/** The app's own store listing, opened outside the app. */
export function storeListingUrl(): string {
  const query = new URLSearchParams({ id: appConfig.storePackageId, pcampaignid: 'web_share' });
  return `https://${appConfig.storeHost}/store/apps/details?${query.toString()}`;
}

export function ImageBanner({ imagePath }: { imagePath: ImageSourcePropType }) {
  return (
    <Pressable onPress={() => void Linking.openURL(storeListingUrl()).catch(() => undefined)} testID="image-banner">
      <Image source={imagePath} style={styles.banner} resizeMode="cover" accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

const styles = StyleSheet.create({ banner: { width: '100%', aspectRatio: 3 } });
