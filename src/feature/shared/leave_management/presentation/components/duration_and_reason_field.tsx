import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '@/core/components/app_text';
import { AppTextInput } from '@/core/components/app_text_input';
import { DateTimeField } from '@/core/components/date_form_field';
import { RowWhileFits } from '@/core/components/row_while_fits';
import { SAMPLE_DAY } from '@/core/components/text_width';
import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';
import { ComponentThemes } from '@/core/theme/src/component_themes';
import type { Form } from '@/core/utility/use_form';

import { NOTE_LEFT_SHOWN_FROM, NOTE_MAX_LENGTH } from '../../../../../../common/leave_limits';
import { addLocalDays, localDayOf } from '../../domain/leave_days';
import { allocatedLeaveForSelectedUserProvider } from '../allotted_leave_provider';
import { FormLabel } from './leave_dropdown';

// Leave can be booked up to 365 days back and ahead.
const DATE_TEXT = { fontSize: ComponentThemes.input.hintFontSize };
// The calendar icon and its gap, the input's padding and border.
const DATE_FIELD_EXTRA_WIDTH = 24 + 16 + 2 * ComponentThemes.input.paddingHorizontal + 2;
const BOOKING_WINDOW_DAYS = 365;

/** The texts a leave form holds itself; the user and leave type are the chosen-user holder's. */
export interface LeaveTexts {
  readonly from: string;
  readonly to: string;
  readonly note: string;
}

interface DurationAndReasonProps {
  form: Pick<Form<LeaveTexts>, 'values' | 'set' | 'errors'>;
  /** On an edit the dates stay as they were applied for. */
  dateLocked?: boolean;
}

/** The From and To days and the optional note; nothing while no user is chosen. */
export function DurationAndReason({
  form: {
    values: { from, to, note },
    set,
    errors,
  },
  dateLocked = false,
}: DurationAndReasonProps) {
  const { textTheme } = useContextExtension();
  const { userId } = useAtomValue(allocatedLeaveForSelectedUserProvider);
  if (userId === null) return null;

  const today = addLocalDays(new Date(), 0);
  const latest = addLocalDays(today, BOOKING_WINDOW_DAYS);
  const fromDay = localDayOf(from);
  const toDay = localDayOf(to);
  const earliestTo = fromDay ?? today;
  return (
    <View style={styles.block}>
      <FormLabel text="Duration" />
      {dateLocked ? (
        <AppText style={[textTheme.labelSmall, styles.locked]}>Can&apos;t modify date after applying</AppText>
      ) : null}
      <RowWhileFits
        sample={SAMPLE_DAY}
        sampleStyle={DATE_TEXT}
        extraWidth={DATE_FIELD_EXTRA_WIDTH}
        gap={12}
        testID="leave-dates"
      >
        <DateTimeField
          hint="From"
          value={from}
          onChange={set.from}
          error={errors.from}
          validRange={{ startDate: addLocalDays(today, -BOOKING_WINDOW_DAYS), endDate: latest }}
          initialDate={fromDay ?? today}
          clearOnDismiss={false}
          disabled={dateLocked}
          testID="leave-from"
        />
        <DateTimeField
          hint="To"
          value={to}
          onChange={set.to}
          error={errors.to}
          validRange={{ startDate: earliestTo, endDate: latest }}
          initialDate={toDay && toDay >= earliestTo ? toDay : earliestTo}
          clearOnDismiss={false}
          disabled={dateLocked}
          testID="leave-to"
        />
      </RowWhileFits>
      <FormLabel text="Note" />
      <View style={styles.note}>
        <View style={styles.noteIcon} aria-hidden>
          <Icon source="information-outline" size={24} color={ComponentThemes.icon.color} />
        </View>
        <View style={styles.noteField}>
          <AppTextInput
            value={note}
            onChangeText={(text) => set.note(text.slice(0, NOTE_MAX_LENGTH))}
            maxLength={NOTE_MAX_LENGTH}
            placeholder="Note"
            accessibilityLabel="Note"
            multiline
            testID="leave-note"
          />
          <NoteLeft note={note} />
        </View>
      </View>
    </View>
  );
}

/** How many characters the note may still take, once it nears the limit. */
function NoteLeft({ note }: { note: string }) {
  const { textTheme } = useContextExtension();
  const left = NOTE_MAX_LENGTH - note.length;
  if (left > NOTE_LEFT_SHOWN_FROM) return null;
  return (
    <AppText
      style={[textTheme.bodySmall, styles.left]}
      accessibilityLiveRegion="polite"
      testID="leave-note-left"
    >
      {left === 1 ? '1 character left' : `${left} characters left`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  // The lighter red is too faint for small type on white.
  locked: { color: VantageColors.primary },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  noteIcon: { height: 48, justifyContent: 'center' },
  noteField: { flex: 1 },
  left: { color: VantageColors.grey[700], textAlign: 'right', marginTop: 4 },
});
