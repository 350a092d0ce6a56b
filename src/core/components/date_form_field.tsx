import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { toFormattedDate } from '@/core/extension/date_time_extension';
import { VantageColors } from '@/core/styles/colors';
import { ComponentThemes } from '@/core/theme/src/component_themes';

import { AppTextInput } from './app_text_input';
import { DatePicker, type DateRange } from './date_picker';

export type { DateRange } from './date_picker';

const VALID_RANGE: DateRange = { startDate: new Date(2000, 0, 1), endDate: new Date(2100, 0, 1) };

/** The form check of a date field: a message when no date was chosen. */
export function validateDate(text: string): string | undefined {
  return text === '' ? 'Please select a date' : undefined;
}

interface DateTimeFieldProps {
  hint: string;
  /** The chosen date as YYYY-MM-DD, or the empty text. */
  value: string;
  onChange: (text: string) => void;
  /** The form's validation message for this field, e.g. from `validateDate`. */
  error?: string;
  testID?: string;
  /** The days the picker offers; by default 1 January 2000 to 1 January 2100. */
  validRange?: DateRange;
  /** The day the picker opens on, already chosen; by default none. */
  initialDate?: Date;
  /** Whether closing the picker without a date empties the field (the default) or leaves it as it is. */
  clearOnDismiss?: boolean;
  /** Shown read-only and greyed out; tapping it does nothing. */
  disabled?: boolean;
}

/**
 * A date field that opens the date picker instead of a keyboard. Choosing a date writes it as
 * YYYY-MM-DD; closing the picker without one clears the field, unless `clearOnDismiss` is false.
 */
export function DateTimeField({
  hint,
  value,
  onChange,
  error,
  testID = 'date-field',
  validRange = VALID_RANGE,
  initialDate,
  clearOnDismiss = true,
  disabled = false,
}: DateTimeFieldProps) {
  const [isPicking, setPicking] = useState(false);

  const close = (date: Date | undefined) => {
    setPicking(false);
    if (date) onChange(toFormattedDate(date));
    else if (clearOnDismiss) onChange('');
  };

  return (
    <View style={styles.row}>
      <View style={styles.icon} aria-hidden>
        <Icon
          source="calendar-month"
          size={24}
          color={disabled ? VantageColors.grey.base : ComponentThemes.icon.color}
        />
      </View>
      <Pressable
        style={styles.field}
        onPress={() => setPicking(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityValue={{ text: value }}
        accessibilityHint={error}
        aria-disabled={disabled}
        testID={testID}
      >
        <View style={styles.noTouch}>
          <AppTextInput
            value={value}
            placeholder={hint}
            editable={false}
            disabled={disabled}
            // The field around it is the control: no second, nested control for screen readers and tabbing.
            aria-disabled
            showSoftInputOnFocus={false}
            errorText={error}
            testID={`${testID}-input`}
          />
        </View>
      </Pressable>
      <DatePicker
        label={hint}
        visible={isPicking}
        date={initialDate}
        validRange={validRange}
        onConfirm={close}
        onDismiss={() => close(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  // Centred on the 48-unit input, not on the input plus its message.
  icon: { height: 48, justifyContent: 'center' },
  field: { flex: 1 },
  noTouch: { pointerEvents: 'none' },
});
