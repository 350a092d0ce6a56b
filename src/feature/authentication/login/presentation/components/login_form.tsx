import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextInput } from '@/core/components/app_text_input';
import { InputValidators } from '@/core/utility/input_validators';
import { useControllerText, type TextController } from '@/core/utility/text_controller';
import { useFieldChain } from '@/core/utility/field_chain';
import { fieldRule, useForm } from '@/core/utility/use_form';

export interface FormHandle {
  /** Shows each field's message; true when every field is valid. */
  validate(): boolean;
}

interface Props {
  ref: Ref<FormHandle>;
  emailController: TextController;
  passwordController: TextController;
  /** Enter in the password field signs in, as the button does. */
  onSubmit: () => void;
}

export function LoginForm({ ref, emailController, passwordController, onSubmit }: Props) {
  const email = useControllerText(emailController);
  const password = useControllerText(passwordController);
  const [isHidden, setHidden] = useState(true);
  const { errors, validate } = useForm({
    email: fieldRule(email, InputValidators.email),
    password: fieldRule(password, InputValidators.password),
  });
  const chain = useFieldChain(2, onSubmit);

  useImperativeHandle(ref, () => ({ validate }));

  return (
    <View style={styles.form}>
      <AppTextInput
        {...chain.field(0)}
        testID="login-email"
        placeholder="Enter your email"
        value={email}
        onChangeText={(text) => emailController.setText(text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        errorText={errors.email}
      />
      <AppTextInput
        {...chain.field(1)}
        testID="login-password"
        placeholder="Enter your password"
        value={password}
        onChangeText={(text) => passwordController.setText(text)}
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
