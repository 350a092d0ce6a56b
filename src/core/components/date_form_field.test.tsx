/*
 * Drives the date field inside a small form: the picker is opened, a day is saved or the picker is
 * dismissed, and then the input's text and the form's message are read. The form keeps text and
 * error in separate states, and the error changes only on a press of "Check", so each test presses
 * it before looking at the message.
 */
import { fireEvent, screen, type userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@/core/testing/render_screen';

import { DateTimeField, validateDate } from './date_form_field';

/** A one-field form that checks the field when "Check" is pressed, as the date-range dialog does. */
function DateForm({ initial }: { initial: string }) {
  const [from, setFrom] = useState(initial);
  const [error, setError] = useState<string>();
  return (
    <>
      <DateTimeField hint="From" value={from} onChange={setFrom} error={error} />
      <Pressable onPress={() => setError(validateDate(from))} accessibilityRole="button">
        <Text>Check</Text>
      </Pressable>
    </>
  );
}

// Fake timers keep Paper's delayed placeholder from updating outside the test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A function, not a constant, because the input's value has to be read again after each step.
 */
const fieldText = () => screen.getByTestId('date-field-input').props.value;

async function openPicker(user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByTestId('date-field'));
  // The calendar lays out its months only once it knows its size.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)) {
    // The test renderer measures nothing, so a made-up size is sent by hand to the host views that
    // listen for one.
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  }
}

describe('DateTimeField', () => {
  it('writes the picked day as YYYY-MM-DD, which then passes the check', async () => {
    const { user } = renderScreen(<DateForm initial="" />);
    expect(screen.getByTestId('date-field-input').props.placeholder).toBe('From');
    await openPicker(user);
    // The picker opens on the current month, and every month has a 7th. The day's test ID takes
    // the month counted from 0, the field's text from 1: in May they hold 4 and "05".
    const now = new Date();
    await user.press(
      await screen.findByTestId(`react-native-paper-dates-day-${now.getFullYear()}-${now.getMonth()}-7`),
    );
    await user.press(screen.getByTestId('react-native-paper-dates-save'));

    const month = String(now.getMonth() + 1).padStart(2, '0');
    expect(fieldText()).toBe(`${now.getFullYear()}-${month}-07`);
    await user.press(screen.getByText('Check'));
    expect(screen.queryByText('Please select a date')).toBeNull();
  });

  it('is emptied when the picker is dismissed, and the check then fails', async () => {
    // Starts filled, so that the empty text afterwards can only come from the dismissal.
    const { user } = renderScreen(<DateForm initial="2024-05-13" />);
    await openPicker(user);
    await user.press(screen.getByTestId('react-native-paper-dates-close'));

    expect(fieldText()).toBe('');
    await user.press(screen.getByText('Check'));
    expect(screen.getByText('Please select a date')).toBeOnTheScreen();
  });
});
