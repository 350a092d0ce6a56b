import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/core/testing/render_screen';
import { interFont } from '@/core/theme/src/fonts';
import { selectedDateRangeProvider } from '@/feature/shared/access_log/presentation/selected_date_range_provider';

import { DateRangeLine } from './date_range_line';

// Fake timers keep Paper's delayed placeholder from updating outside the test's steps.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 13, 10, 0) }));
afterEach(() => jest.useRealTimers());

const renderLine = () =>
  renderScreen(<DateRangeLine leadIn="Showing logs from" rangeKey="accessLogProvider" />);
type User = ReturnType<typeof renderLine>['user'];

/** Picks a day of May 2024 in the field's date picker. */
async function pickDay(user: User, field: 'range-from' | 'range-to', day: number) {
  await user.press(screen.getByTestId(field));
  // The calendar lays out its months only once it knows its size: no person does that, so no user event.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  }
  await user.press(screen.getByTestId(`react-native-paper-dates-day-2024-4-${day}`));
  await user.press(screen.getByTestId('react-native-paper-dates-save'));
}

const fieldValue = (field: string) => screen.getByTestId(`${field}-input`).props.value;

describe('DateRangeLine', () => {
  it("shows the screen's range in three runs and sets the range chosen in the dialog", async () => {
    const { store, user } = renderLine();
    expect(screen.getByTestId('date-range-line')).toHaveTextContent(
      'Showing logs from 2024-05-13. Change Range',
    );
    expect(screen.getByRole('button', { name: 'Change Range' })).toBeOnTheScreen();

    await user.press(screen.getByText(' Change Range'));
    expect(screen.getByText('Select duration')).toBeOnTheScreen();
    await pickDay(user, 'range-from', 1);
    await pickDay(user, 'range-to', 31);
    await user.press(screen.getByText('Update Range'));

    expect(screen.queryByText('Select duration')).toBeNull();
    expect(store.get(selectedDateRangeProvider('accessLogProvider'))).toBe('2024-05-01 - 2024-05-31');
    expect(store.get(selectedDateRangeProvider('inOutLogProvider'))).toBe('2024-05-13');
    expect(screen.getByTestId('date-range-line')).toHaveTextContent(
      'Showing logs from 2024-05-01 - 2024-05-31. Change Range',
    );
    expect(screen.getByText(' 2024-05-01 - 2024-05-31.')).toHaveStyle(interFont(700));
  });

  it.each([
    { name: 'an empty To field', from: 10, to: undefined, message: 'Please select a date' },
    {
      name: 'a To day before the From day',
      from: 10,
      to: 9,
      message: 'The To date cannot be before the From date',
    },
  ])('refuses $name with a message under the field and keeps the range', async ({ from, to, message }) => {
    const { store, user } = renderLine();
    await user.press(screen.getByText(' Change Range'));
    await pickDay(user, 'range-from', from);
    if (to !== undefined) await pickDay(user, 'range-to', to);
    await user.press(screen.getByText('Update Range'));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Select duration')).toBeOnTheScreen();
    expect(store.get(selectedDateRangeProvider('accessLogProvider'))).toBe('2024-05-13');
  });

  it('accepts the same day twice as a range', async () => {
    const { store, user } = renderLine();
    await user.press(screen.getByText(' Change Range'));
    await pickDay(user, 'range-from', 13);
    await pickDay(user, 'range-to', 13);
    await user.press(screen.getByText('Update Range'));
    expect(store.get(selectedDateRangeProvider('accessLogProvider'))).toBe('2024-05-13 - 2024-05-13');
  });

  it('Cancel keeps the range and the next opening starts with empty fields', async () => {
    const { store, user } = renderLine();
    await user.press(screen.getByText(' Change Range'));
    await pickDay(user, 'range-from', 2);
    await user.press(screen.getByText('Cancel'));
    expect(store.get(selectedDateRangeProvider('accessLogProvider'))).toBe('2024-05-13');

    await user.press(screen.getByText(' Change Range'));
    expect([fieldValue('range-from'), fieldValue('range-to')]).toEqual(['', '']);
  });
});
