import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextInput } from '@/core/components/app_text_input';
import { InputValidators } from '@/core/utility/input_validators';
import { useFieldChain } from '@/core/utility/field_chain';
import { useForm } from '@/core/utility/use_form';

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
  const [isHidden, setHidden] = useState(true);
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
      <AppTextInput
        {...chain.field(0)}
        testID="login-email"
        placeholder="Enter your email"
        value={values.email}
        onChangeText={set.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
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
        suffixIcon={{
          icon: isHidden ? 'eye-outline' : 'eye-off-outline',
          accessibilityLabel: isHidden ? 'Show password' : 'Hide password',
          onPress: () => setHidden((hidden) => !hidden),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { marginTop: 24, gap: 16 } });
