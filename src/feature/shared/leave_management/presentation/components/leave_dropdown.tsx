import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '@/core/components/app_text';
import { AppTextInput } from '@/core/components/app_text_input';
import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';

export interface DropdownChoice<Key> {
  readonly key: Key;
  readonly label: string;
}

interface LeaveDropdownProps<Key> {
  label: string;
  hint: string;
  /** Without choices the list does not open. */
  choices: readonly DropdownChoice<Key>[];
  selected: Key | null;
  onSelect: (key: Key) => void;
  error?: string;
  testID: string;
}

/** A labelled drop-down list of a leave form. */
export function LeaveDropdown<Key extends string | number>({
  label,
  hint,
  choices,
  selected,
  onSelect,
  error,
  testID,
}: LeaveDropdownProps<Key>) {
  const [isOpen, setOpen] = useState(false);
  const { textTheme } = useContextExtension();
  const chosen = choices.find((choice) => choice.key === selected);
  const canOpen = choices.length > 0;

  return (
    <View style={styles.field}>
      <FormLabel text={label} />
      <Pressable
        onPress={() => setOpen((open) => !open)}
        disabled={!canOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.label ?? hint }}
        accessibilityHint={error}
        aria-expanded={isOpen && canOpen}
        aria-disabled={!canOpen}
        testID={testID}
      >
        <View style={styles.noTouch}>
          <AppTextInput
            value={chosen?.label ?? ''}
            placeholder={hint}
            editable={false}
            // The field around it is the control: no second, nested control for screen readers and tabbing.
            aria-disabled
            showSoftInputOnFocus={false}
            errorText={error}
            testID={`${testID}-input`}
          />
          <View style={styles.arrow} aria-hidden>
            <Icon
              source={isOpen && canOpen ? 'menu-up' : 'menu-down'}
              size={24}
              color={VantageColors.grey[700]}
            />
          </View>
        </View>
      </Pressable>
      {isOpen && canOpen ? (
        // In the page's flow rather than floating: it scrolls with the form and never covers the keyboard.
        <View style={styles.list} accessibilityRole="menu">
          {choices.map((choice, index) => (
            <Pressable
              key={choice.key}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              onPress={() => {
                setOpen(false);
                onSelect(choice.key);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={choice.label}
              accessibilityState={{ selected: choice.key === selected }}
              testID={`${testID}-option-${index}`}
            >
              <AppText style={textTheme.bodyLarge}>{choice.label}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The grey label above a field of a leave form. */
export function FormLabel({ text }: { text: string }) {
  const { textTheme } = useContextExtension();
  return <AppText style={[textTheme.labelLarge, styles.label]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  label: { color: VantageColors.grey[700] },
  list: {
    borderRadius: 8,
    backgroundColor: VantageColors.white,
    boxShadow: `0px 2px 6px ${VantageColors.grey[400]}`,
    paddingVertical: 4,
  },
  choice: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: VantageColors.grey[100] },
  noTouch: { pointerEvents: 'none' },
  // Over the input's right end, centred on its 48-unit box.
  arrow: { position: 'absolute', right: 12, top: 12 },
});
