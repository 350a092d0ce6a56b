import { useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextInput } from '@/core/components/app_text_input';
import { useFieldChain } from '@/core/utility/field_chain';
import { InputValidators } from '@/core/utility/input_validators';
import { useForm } from '@/core/utility/use_form';

import { EmailField } from '../../../root/presentation/components/email_field';
import { usePasswordVisibility } from '../../../root/presentation/components/password_visibility';
import type { LoginTexts } from '../state/login_notifier';

export interface FormHandle {
  /** Shows each field's message; signs in when every field is valid. */
  submit(): void;
}

interface Props {
  ref: Ref<FormHandle>;
  /** The texts last typed, kept by the login holder; every change goes back to it. */
  typed: LoginTexts;
  onTyped: (texts: LoginTexts) => void;
  onValid: (texts: LoginTexts) => void;
}

export function LoginForm({ ref, typed, onTyped, onValid }: Props) {
  const { isHidden, eye } = usePasswordVisibility('password');
  const { values, set, errors, submit } = useForm({
    initial: typed,
    rules: { email: InputValidators.email, password: InputValidators.password },
    onChange: onTyped,
  });
  // Enter in the password field signs in, as the button does.
  const chain = useFieldChain(2, () => submit(onValid));

  useImperativeHandle(ref, () => ({ submit: () => submit(onValid) }));

  return (
    <View style={styles.form}>
      <EmailField
        {...chain.field(0)}
        testID="login-email"
        value={values.email}
        onChangeText={set.email}
        errorText={errors.email}
      />
      <AppTextInput
        {...chain.field(1)}
        testID="login-password"
        placeholder="Enter your password"
        value={values.password}
        onChangeText={set.password}
        secureTextEntry={isHidden}
        autoCapitalize="none"
        autoComplete="current-password"
        errorText={errors.password}
        suffixIcon={eye}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { marginTop: 24, gap: 16 } });
