import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextInput } from '@/core/components/app_text_input';
import { useFieldChain } from '@/core/utility/field_chain';

export interface SignUpFields {
  email: string;
  password: string;
  password2: string;
}

interface Props {
  fields: SignUpFields;
  onChange: (field: keyof SignUpFields, text: string) => void;
  errors: Partial<Record<keyof SignUpFields, string>>;
  /** Enter in the last field creates the account, as the button does. */
  onSubmit: () => void;
}

/** The e-mail and the password twice; one eye button shows or hides both passwords. */
export function SignUpForm({ fields, onChange, errors, onSubmit }: Props) {
  const [isHidden, setHidden] = useState(true);
  const chain = useFieldChain(3, onSubmit);
  const _buildSuffixIcon = () => ({
    icon: isHidden ? 'eye-outline' : 'eye-off-outline',
    accessibilityLabel: isHidden ? 'Show passwords' : 'Hide passwords',
    onPress: () => setHidden((hidden) => !hidden),
  });

  return (
    <View style={styles.form}>
      <AppTextInput
        {...chain.field(0)}
        testID="sign-up-email"
        accessibilityLabel="Email"
        placeholder="Enter your email"
        value={fields.email}
        onChangeText={(text) => onChange('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        errorText={errors.email}
      />
      <AppTextInput
        {...chain.field(1)}
        testID="sign-up-password"
        accessibilityLabel="Password"
        placeholder="Enter your password"
        value={fields.password}
        onChangeText={(text) => onChange('password', text)}
        secureTextEntry={isHidden}
        autoCapitalize="none"
        autoComplete="new-password"
        errorText={errors.password}
        suffixIcon={_buildSuffixIcon()}
      />
      <AppTextInput
        {...chain.field(2)}
        testID="sign-up-password2"
        accessibilityLabel="Password again"
        placeholder="Enter your password again"
        value={fields.password2}
        onChangeText={(text) => onChange('password2', text)}
        secureTextEntry={isHidden}
        autoCapitalize="none"
        autoComplete="new-password"
        errorText={errors.password2}
        suffixIcon={_buildSuffixIcon()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { marginTop: 24, gap: 16 } });
