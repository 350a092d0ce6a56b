import { useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Divider, useTheme } from 'react-native-paper';
import { Calendar, en, registerTranslation } from 'react-native-paper-dates';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, MAX_FONT_SCALE } from './app_text';

/** The days a picker offers, both ends included. */
export interface DateRange {
  readonly startDate: Date;
  readonly endDate: Date;
}

interface DatePickerProps {
  /** What the day is for, e.g. "From"; screen readers announce the picker by it. */
  label: string;
  visible: boolean;
  /** The day the picker opens on, already chosen; by default none, on this month. */
  date?: Date;
  validRange: DateRange;
  /** "Save" with the chosen day, or with none if none was chosen. */
  onConfirm: (date: Date | undefined) => void;
  onDismiss: () => void;
}

registerTranslation('en', en);

const HEADER_DATE = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric' });

/**
 * The full-screen day picker (a sheet on wide screens). The library's own modal leaves its dialog without a
 * name and keeps a hidden, unlabelled text field in it, which screen readers still reach; this one is its
 * calendar in a named dialog.
 */
export function DatePicker({ visible, ...rest }: DatePickerProps) {
  // Mounted only while open, so each opening starts from `date`.
  return visible ? <OpenDatePicker {...rest} /> : null;
}

function OpenDatePicker({
  label,
  date: initialDate,
  validRange,
  onConfirm,
  onDismiss,
}: Omit<DatePickerProps, 'visible'>) {
  const [date, setDate] = useState(initialDate);
  const { colors } = useTheme();
  const { width } = useWindowDimensions();

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      aria-label={`${label}: select date`}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
        <SafeAreaView
          style={[
            styles.sheet,
            width > 650 && styles.wideSheet,
            { backgroundColor: colors.elevation.level3 },
          ]}
        >
          <View style={styles.actions}>
            <Appbar.Action
              icon="close"
              accessibilityLabel="Close"
              onPress={onDismiss}
              color={colors.onSurfaceVariant}
              testID="react-native-paper-dates-close"
            />
            <Button
              onPress={() => onConfirm(date)}
              uppercase
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              testID="react-native-paper-dates-save"
            >
              Save
            </Button>
          </View>
          <View style={styles.header}>
            <AppText variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
              SELECT DATE
            </AppText>
            <AppText
              variant="headlineLarge"
              style={{ color: date ? colors.onSurface : colors.onSurfaceVariant }}
            >
              {date ? HEADER_DATE.format(date) : ' '}
            </AppText>
          </View>
          <Divider />
          <View style={styles.calendar}>
            <Calendar
              locale="en"
              mode="single"
              date={date}
              onChange={({ date: chosen }) => setDate(chosen)}
              validRange={validRange}
            />
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { flex: 1, width: '100%' },
  wideSheet: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  header: { paddingHorizontal: 24, paddingBottom: 12, gap: 8 },
  calendar: { flex: 1 },
});
