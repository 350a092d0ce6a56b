import { AppButton } from '@/core/components/app_button';
import { ButtonLoadingIndicator } from '@/core/components/button_loading_indicator';
import { Assets } from '@/core/gen/assets.gen';

const googleMark = () => Assets.logo.google.svg({ width: 20, height: 20 });

/** "Continue with Google", with the red spinner while a Google sign-in runs; it stays pressable. */
export function GoogleButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  return (
    <AppButton
      variant="outlined"
      onPress={onPress}
      icon={isLoading ? undefined : googleMark}
      testID="google-sign-in"
    >
      {isLoading ? <ButtonLoadingIndicator isWhite={false} /> : 'Continue with Google'}
    </AppButton>
  );
}
