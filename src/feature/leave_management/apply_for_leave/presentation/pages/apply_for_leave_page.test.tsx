/*
 * Drives the leave application form through the real history page against a local test server.
 * Each test starts with fresh answers and an empty request log, then opens the form, fills it in
 * and checks both the screen and the requests the server received. The fake apply answer adds to
 * the same history that the list answer returns, so a new card on screen shows that the list was
 * fetched again. Tests that need another server behaviour replace one answer before the request
 * that uses it.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { toFormattedDate } from '@/core/extension/date_time_extension';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody } from '@/core/testing/test_server';

import {
  allottedUser,
  heldAnswer,
  historyEntry,
  leaveType,
  openLeaveHistory,
  pickDate,
  startLeaveServer,
  type LeaveAnswers,
} from '../../../testing/leave_test_server';

// Two users share a name: each must be offered their own leave types and sent by their own id.
const allotment = {
  users: [
    allottedUser(201, 'Sam Carter', [leaveType(1, 'Annual Leave', 9), leaveType(2, 'Sick Leave', 1)]),
    allottedUser(202, 'Liam Brooks', []),
    allottedUser(203, 'Sam Carter', [leaveType(3, 'Casual Leave', 2)]),
  ],
};

/**
 * Reassigned by the apply answer and read when the list is requested, so a later fetch sees the
 * new entry.
 */
let history: ReturnType<typeof historyEntry>[];
let answers: LeaveAnswers;
let server: Awaited<ReturnType<typeof startLeaveServer>>;
beforeAll(async () => {
  // The server gets a function and not the object, so answers assigned later, before or during a
  // test, apply without restarting it.
  server = await startLeaveServer(() => answers);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the array belongs to the server, which is shared by all tests here.
  // Without this, the request counts below would include earlier tests.
  server.requests.length = 0;
  history = [historyEntry('17', 'approved')];
  answers = {
    allotment: () => ({ body: allotment }),
    editAllotment: () => ({ status: 404 }),
    // Acts as a tiny backend: the new entry takes its dates from the request body and goes first,
    // which puts card 18 above card 17.
    apply: (request) => {
      const body = request.body as Record<string, unknown>;
      history = [
        historyEntry('18', 'pending', { from_date: body.from_date, to_date: body.to_date }),
        ...history,
      ];
      return { status: 201, body: { success: true, message: 'Leave applied successfully', leave_id: '18' } };
    },
    history: () => ({ body: history }),
    update: () => ({ status: 404 }),
    delete: () => ({ status: 404 }),
  };
});

const applications = () => server.requestsTo('POST', '/leave/api/apply_leave/');
/**
 * Reads the text held by the input itself, which carries the field's testID plus "-input".
 */
const fieldText = (testID: string) => screen.getByTestId(`${testID}-input`).props.value;
/**
 * Read once, so every expected date in the file derives from the same day.
 */
const now = new Date();
/**
 * Gives local midnight, with no time part to upset comparisons. The Date constructor carries
 * overflow, so 31 January plus 1 becomes 1 February, and negative offsets work the same way.
 */
const dayFromToday = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
const today = dayFromToday(0);
const tomorrow = dayFromToday(1);

// Typing goes through userEvent; presses stay direct: userEvent holds each press for 130 ms of real time,
// which these tests, pressing a dozen times each against a real server, would spend over and over.
const user = userEvent.setup();

/**
 * Starts from the history list, so the form has a page to go back to after a successful
 * application.
 */
async function openApplyPage() {
  await openLeaveHistory(server.url);
  fireEvent.press(screen.getByTestId('apply-new-leave'));
  await screen.findByTestId('apply-for-leave-page');
}

/**
 * The option is a zero-based position in the offered list, not an id: user option 2 is the user
 * with id 203. The options are awaited because they appear only after the press.
 */
async function choose(field: 'select-user' | 'leave-type', option: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}-option-${option}`));
}

describe('ApplyForLeavePage', () => {
  it('waits for the allotment, then chooses its first user and offers their leave types', async () => {
    // Holding the answer back keeps the loading state on screen long enough to be checked;
    // otherwise it could pass before the first assertion.
    const held = heldAnswer({ body: allotment });
    answers.allotment = held.answer;
    await openApplyPage();
    await waitFor(() =>
      expect(screen.getByTestId('select-user-input').props.placeholder).toBe('Please wait, loading...'),
    );
    expect(screen.queryByTestId('leave-type')).not.toBeOnTheScreen();

    held.release();
    await waitFor(() => expect(fieldText('select-user')).toBe('Sam Carter'));
    expect(screen.getByTestId('leave-type-input').props.placeholder).toBe('Select Leave Type');
    // The first user is chosen automatically but the leave type is not, so there is no balance to
    // show yet.
    expect(screen.queryByTestId('available-leave')).not.toBeOnTheScreen();
    await choose('leave-type', 0);
    expect(screen.getByTestId('available-leave')).toHaveTextContent('Available leave: 9');
  });

  it("shows the second of two same-named users their own types and balance, and sends that user's id", async () => {
    await openApplyPage();
    await waitFor(() => expect(fieldText('select-user')).toBe('Sam Carter'));
    // A type is chosen for the first user beforehand, so that the switch to another user has
    // something to clear.
    await choose('leave-type', 0);
    await choose('select-user', 2);
    expect(screen.queryByTestId('available-leave')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('leave-type'));
    expect(await screen.findByTestId('leave-type-option-0')).toHaveTextContent('Casual Leave');
    // User 201 has two types and user 203 has one. A second option here would mean the types were
    // looked up by name instead of by id.
    expect(screen.queryByTestId('leave-type-option-1')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('leave-type-option-0'));
    expect(screen.getByTestId('available-leave')).toHaveTextContent('Available leave: 2');

    // Called without a day, pickDate confirms the day the picker already shows, which is today
    // here, as the request body below confirms.
    await pickDate('leave-from');
    await pickDate('leave-to', tomorrow);
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() => expect(applications()).toHaveLength(1));
    // toEqual checks the whole body, so an untouched note must be sent as an empty string and
    // extra fields would fail the test.
    expect(applications()[0]?.body).toEqual({
      leave_type_id: 3,
      brix_user_id: 203,
      from_date: toFormattedDate(today),
      to_date: toFormattedDate(tomorrow),
      description: '',
    });
    expect(await screen.findByTestId('leave-card-18')).toBeOnTheScreen();
  });

  it('clears the leave type when another user is chosen, and then asks for one', async () => {
    await openApplyPage();
    await waitFor(() => expect(fieldText('select-user')).toBe('Sam Carter'));
    await choose('leave-type', 0);
    // User 202 has no leave types at all, which is why the form says "Contact Admin".
    await choose('select-user', 1);
    expect(screen.queryByTestId('available-leave')).not.toBeOnTheScreen();
    expect(screen.getByText('Contact Admin')).toBeOnTheScreen();
    await pickDate('leave-from');
    await pickDate('leave-to');
    fireEvent.press(screen.getByTestId('leave-submit'));
    expect(await screen.findByTestId('leave-type-input-error')).toHaveTextContent('Required Field');
    // The error is awaited first, so by this point the form has judged the press and any request
    // would have been a mistake.
    expect(applications()).toHaveLength(0);
  });

  // Both cases use option 1, Sick Leave, with a balance of 1. Today to tomorrow counts both ends,
  // giving 2 days, which is too many; with no To day given, both fields are today, giving 1 day,
  // which just fits.
  it.each([
    { name: 'two days with one left', type: 1, to: tomorrow, error: 'Not enough leave' },
    { name: 'one day with one left', type: 1, to: undefined, error: undefined },
  ])('checks the balance: $name', async ({ type, to, error }) => {
    await openApplyPage();
    await waitFor(() => expect(fieldText('select-user')).toBe('Sam Carter'));
    await choose('leave-type', type);
    await pickDate('leave-from');
    await pickDate('leave-to', to);
    fireEvent.press(screen.getByTestId('leave-submit'));
    if (error) {
      expect(await screen.findByTestId('leave-to-input-error')).toHaveTextContent(error);
      expect(applications()).toHaveLength(0);
    } else {
      await waitFor(() => expect(applications()).toHaveLength(1));
    }
  });

  it('refuses a To day before the From day', async () => {
    await openApplyPage();
    await waitFor(() => expect(fieldText('select-user')).toBe('Sam Carter'));
    await choose('leave-type', 0);
    // To is picked before From. Once From is set to tomorrow, To still reads today, so the form
    // keeps the contradictory day and leaves the refusal to the submit step.
    await pickDate('leave-to');
    await pickDate('leave-from', tomorrow);
    expect(fieldText('leave-to')).toBe(toFormattedDate(today));
    fireEvent.press(screen.getByTestId('leave-submit'));
    expect(await screen.findByTestId('leave-to-input-error')).toHaveTextContent(
      'The To date cannot be before the From date',
    );
    expect(applications()).toHaveLength(0);
  });

  it('sends once however often "Apply" is pressed, then says so and shows the new application on top', async () => {
    await openApplyPage();
    await waitFor(() => expect(fieldText('select-user')).toBe('Sam Carter'));
    await choose('leave-type', 0);
    await pickDate('leave-from');
    await pickDate('leave-to');
    await user.type(screen.getByTestId('leave-note'), 'Family visit');
    const held = heldAnswer({ status: 201, body: { success: true } });
    // Kept before the replacement below is assigned; calling answers.apply from inside it would
    // call itself without end.
    const apply = answers.apply;
    answers.apply = async (request) => {
      // Serves only as a gate, since its result is dropped. The original answer then replies and
      // adds entry 18 to the history.
      await held.answer();
      return apply(request);
    };
    fireEvent.press(screen.getByTestId('leave-submit'));
    // Waiting for this label makes sure the second press lands while the first request is still
    // under way.
    await waitFor(() => expect(screen.getByTestId('leave-submit')).toHaveTextContent('Please wait...'));
    fireEvent.press(screen.getByTestId('leave-submit'));
    held.release();

    await waitFor(() =>
      expect(screen.getByTestId('message-bar')).toHaveTextContent('Leave applied successfully'),
    );
    await waitFor(() => expect(screen.queryByTestId('apply-for-leave-page')).not.toBeOnTheScreen());
    expect(await screen.findByTestId('leave-card-18')).toBeOnTheScreen();
    // Counted only after the new card is on screen, when both presses have long been handled.
    expect(applications()).toHaveLength(1);
    expect(applications()[0]?.body).toMatchObject({ description: 'Family visit' });
    // One fetch on opening the history and one after the application.
    expect(server.requestsTo('GET', '/leave/api/list_leave/')).toHaveLength(2);
    // Home's balances below are fetched again too: once on opening, once after the application.
    await waitFor(() => expect(server.requestsTo('POST', '/api/dashboard/')).toHaveLength(2));
  });

  // The limit is 1000 and the counter appears from 100 left. 899 leaves 101 and shows nothing, 900
  // leaves 100, 999 leaves 1 with the singular "character", and 1005 is cut to 1000, leaving 0.
  it.each([
    { name: 'far from the limit, says nothing', typed: 899, kept: 899, left: null },
    { name: 'near the limit, says how many are left', typed: 900, kept: 900, left: '100 characters left' },
    { name: 'one short of it', typed: 999, kept: 999, left: '1 character left' },
    {
      name: 'past the limit, keeps only what the server takes',
      typed: 1005,
      kept: 1000,
      left: '0 characters left',
    },
  ])('the note field, $name', async ({ typed, kept, left }) => {
    await openApplyPage();
    await waitFor(() => expect(fieldText('select-user')).toBe('Sam Carter'));
    // Paste delivers the text in one change, so the field has to cut an oversized value at once
    // and not just refuse one more character.
    await user.paste(screen.getByTestId('leave-note'), 'n'.repeat(typed));
    expect(screen.getByTestId('leave-note').props.value).toHaveLength(kept);
    if (left) expect(screen.getByTestId('leave-note-left')).toHaveTextContent(left);
    else expect(screen.queryByTestId('leave-note-left')).not.toBeOnTheScreen();
  });

  it("keeps everything entered after a refusal and shows the server's reason", async () => {
    // This answer leaves the history alone, unlike the default one, as a refused application
    // should.
    answers.apply = () => ({
      status: 400,
      body: errorBody('Sam Carter already has leave applied for some of these days.'),
    });
    await openApplyPage();
    await waitFor(() => expect(fieldText('select-user')).toBe('Sam Carter'));
    await choose('leave-type', 0);
    await pickDate('leave-from');
    await pickDate('leave-to');
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('message-bar')).toHaveTextContent(
        'Something went wrong: Sam Carter already has leave applied for some of these days.',
      ),
    );
    // The label is back from "Please wait...", so the form has left its sending state.
    expect(screen.getByTestId('leave-submit')).toHaveTextContent('Apply');
    expect(fieldText('leave-from')).toBe(toFormattedDate(today));
    expect(fieldText('leave-type')).toBe('Annual Leave');
    expect(screen.getByTestId('apply-for-leave-page')).toBeOnTheScreen();
    expectLoggedError('already has leave applied');
  });

  it('offers From days within 365 days of today, and To days from the chosen From day on', async () => {
    await openApplyPage();
    await waitFor(() => expect(fieldText('select-user')).toBe('Sam Carter'));
    // Finds the date pickers by the props they carry, in tree order: From, then To. With deep set
    // to false the search stops at the outermost match, so the inner components that receive the
    // same props are not counted again.
    const pickers = () =>
      screen.UNSAFE_root.findAll((node) => !!node.props.validRange && !!node.props.onConfirm, {
        deep: false,
      }).map((picker) => picker.props);
    // Before any choice both pickers open on today, but only From reaches back 365 days; To
    // already starts at today.
    expect(pickers()).toMatchObject([
      { date: today, validRange: { startDate: dayFromToday(-365), endDate: dayFromToday(365) } },
      { date: today, validRange: { startDate: today, endDate: dayFromToday(365) } },
    ]);
    await pickDate('leave-from', tomorrow);
    // Choosing From moves both the To picker's opening day and its earliest day to tomorrow.
    expect(pickers()[1]).toMatchObject({ date: tomorrow, validRange: { startDate: tomorrow } });

    // Closing a picker without a choice keeps the day chosen before.
    fireEvent.press(screen.getByTestId('leave-from'));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    expect(fieldText('leave-from')).toBe(toFormattedDate(tomorrow));
  });

  it('offers no user after a failed allotment, and sends nothing', async () => {
    answers.allotment = () => ({ status: 500, body: errorBody('Leave service is down') });
    await openApplyPage();
    expect(await screen.findByTestId('allotment-error')).toHaveTextContent('Error: Leave service is down');
    expect(screen.getByTestId('select-user-input').props.placeholder).toBe('Select User');
    expect(screen.queryByTestId('leave-type')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('leave-from')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('select-user'));
    // Pressing the field after the failure must not bring up a list, since there are no users to
    // put in it.
    expect(screen.queryByTestId('select-user-option-0')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('leave-submit'));
    // With no user, the type and date fields are absent, so the user field is the one that has to
    // carry the error.
    expect(await screen.findByTestId('select-user-input-error')).toHaveTextContent('Required Field');
    expect(applications()).toHaveLength(0);
    expectLoggedError('Leave service is down');
  });
});
