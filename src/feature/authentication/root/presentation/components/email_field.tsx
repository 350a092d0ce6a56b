import { AppTextInput, type AppTextInputProps } from '@/core/components/app_text_input';

type Props = Omit<AppTextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'placeholder'>;

/** The e-mail field of the account forms: the address keyboard, no capitals, the device's saved address. */
export function EmailField(props: Props) {
  return (
    <AppTextInput
      accessibilityLabel="Email"
      placeholder="Enter your email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      {...props}
    />
  );
}
