import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppDialog, AppDialogTitle, DialogButton } from '@/core/components/app_dialog';
import { DateTimeField, validateDate } from '@/core/components/date_form_field';
import { useForm } from '@/core/utility/use_form';

interface DateTimeFilterDialogProps {
  visible: boolean;
  onUpdateRange: (from: string, to: string) => void;
  onDismiss: () => void;
}

/** Asks for a new range; every opening starts with empty fields. */
export function DateTimeFilterDialog({ visible, onUpdateRange, onDismiss }: DateTimeFilterDialogProps) {
  // Mounted only while open, so a cancelled choice is gone by the next opening.
  return visible ? <OpenFilterDialog onUpdateRange={onUpdateRange} onDismiss={onDismiss} /> : null;
}

// Days are YYYY-MM-DD, so comparing the texts compares the days.
function validateTo(from: string, to: string): string | undefined {
  return (
    validateDate(to) ?? (from !== '' && to < from ? 'The To date cannot be before the From date' : undefined)
  );
}

function OpenFilterDialog({ onUpdateRange, onDismiss }: Omit<DateTimeFilterDialogProps, 'visible'>) {
  const { values, set, errors, submit } = useForm({
    initial: { from: '', to: '' },
    rules: { from: validateDate, to: (to, { from }) => validateTo(from, to) },
  });

  const update = () =>
    submit(({ from, to }) => {
      onUpdateRange(from, to);
      onDismiss();
    });

  return (
    <AppDialog visible onDismiss={onDismiss} testID="date-filter-dialog">
      <AppDialogTitle>Select duration</AppDialogTitle>
      <Dialog.Content>
        <View style={styles.fields}>
          <DateTimeField
            hint="From"
            value={values.from}
            onChange={set.from}
            error={errors.from}
            testID="range-from"
          />
          <DateTimeField hint="To" value={values.to} onChange={set.to} error={errors.to} testID="range-to" />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton onPress={onDismiss} accessibilityLabel="Cancel" testID="range-cancel">
          Cancel
        </DialogButton>
        <DialogButton onPress={update} accessibilityLabel="Update Range" testID="range-update">
          Update Range
        </DialogButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16 } });
