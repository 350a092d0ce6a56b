import { Image, Linking, Pressable, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { appConfig } from '@/core/config/app_config';

/** The app's own store listing, opened outside the app. */
export function storeListingUrl(): string {
  const query = new URLSearchParams({ id: appConfig.storePackageId, pcampaignid: 'web_share' });
  return `https://${appConfig.storeHost}/store/apps/details?${query.toString()}`;
}

// The banner artwork is three times as wide as it is tall.
const ASPECT_RATIO = 3;

export function ImageBanner({ imagePath }: { imagePath: ImageSourcePropType }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => void Linking.openURL(storeListingUrl()).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel="Vantage HRM in the app store"
      testID="image-banner"
    >
      <Image source={imagePath} style={{ width, height: width / ASPECT_RATIO }} resizeMode="cover" />
    </Pressable>
  );
}
