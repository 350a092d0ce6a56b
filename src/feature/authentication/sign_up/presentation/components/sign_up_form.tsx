import { StyleSheet, View } from 'react-native';

import { AppTextInput } from '@/core/components/app_text_input';
import { useFieldChain } from '@/core/utility/field_chain';
import type { Form } from '@/core/utility/use_form';

import { EmailField } from '../../../root/presentation/components/email_field';
import { usePasswordVisibility } from '../../../root/presentation/components/password_visibility';

export interface SignUpFields {
  email: string;
  password: string;
  password2: string;
}

interface Props {
  form: Form<SignUpFields>;
  /** Enter in the last field creates the account, as the button does. */
  onSubmit: () => void;
}

/** The e-mail and the password twice; one eye button shows or hides both passwords. */
export function SignUpForm({ form: { values, set, errors }, onSubmit }: Props) {
  const { isHidden, eye } = usePasswordVisibility('passwords');
  const chain = useFieldChain(3, onSubmit);

  return (
    <View style={styles.form}>
      <EmailField
        {...chain.field(0)}
        testID="sign-up-email"
        value={values.email}
        onChangeText={set.email}
        errorText={errors.email}
      />
      <AppTextInput
        {...chain.field(1)}
        testID="sign-up-password"
        accessibilityLabel="Password"
        placeholder="Enter your password"
        value={values.password}
        onChangeText={set.password}
        secureTextEntry={isHidden}
        autoCapitalize="none"
        autoComplete="new-password"
        errorText={errors.password}
        suffixIcon={eye}
      />
      <AppTextInput
        {...chain.field(2)}
        testID="sign-up-password2"
        accessibilityLabel="Password again"
        placeholder="Enter your password again"
        value={values.password2}
        onChangeText={set.password2}
        secureTextEntry={isHidden}
        autoCapitalize="none"
        autoComplete="new-password"
        errorText={errors.password2}
        suffixIcon={eye}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { marginTop: 24, gap: 16 } });
