/*
 * Reaches the edit form as a user would, from a pending card in the history, and checks what it
 * starts with, what it sends and where it leads afterwards. The test server reads `answers` at
 * each request, and a successful update rewrites `history`, so the list fetched afterwards shows
 * the change. Refusals come in two kinds: one with a code saying the application is no longer
 * pending, which replaces the form, and one with a message alone, which leaves the form open.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, type Reply } from '@/core/testing/test_server';

import {
  allottedUser,
  historyEntry,
  leaveType,
  openLeaveHistory,
  startLeaveServer,
  type LeaveAnswers,
} from '../../../testing/leave_test_server';

// The edit allotment counts the application's own days as available again.
const editAllotment = {
  users: [
    allottedUser(201, 'Sam Carter', [leaveType(1, 'Annual Leave', 5)]),
    allottedUser(202, 'Liam Brooks', [leaveType(1, 'Annual Leave', 3), leaveType(2, 'Sick Leave', 4)]),
  ],
};
/**
 * Belongs to the second user and to his second leave type, so a form that simply picked the first
 * of each would fail the tests. The null description must turn into an empty note.
 */
const pending = historyEntry('17', 'pending', {
  brix_user_id: 202,
  brix_user_name: 'Liam Brooks',
  brix_leave_type_id: 2,
  brix_leave_type: 'Sick Leave',
  description: null,
});

let history: ReturnType<typeof historyEntry>[];
let answers: LeaveAnswers;
let server: Awaited<ReturnType<typeof startLeaveServer>>;
const refused = () => ({ status: 404, body: errorBody('Not here') });
beforeAll(async () => {
  // The users are left at their default, the signed-in one alone. The names in the form's user
  // list come from the edit allotment instead.
  server = await startLeaveServer(() => answers);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  history = [pending];
  answers = {
    allotment: refused,
    // The allotment itself sits under `success` in this reply, next to a message that the form
    // does not show.
    editAllotment: () => ({ body: { success: editAllotment, message: 'ignored' } }),
    apply: refused,
    history: () => ({ body: history }),
    // Carries over just the description. The stored type stays "Sick Leave" whatever was sent, so
    // the tests look for the new note in the refetched list and check the type in the request.
    update: (request) => {
      const body = request.body as { description: string };
      history = [{ ...pending, description: body.description }];
      return { body: { success: true, message: 'Leave updated successfully' } };
    },
    delete: refused,
  };
});

/**
 * Reads the value of the inner input, which has its own test id. An empty field gives an empty
 * string.
 */
const fieldText = (testID: string) => screen.getByTestId(`${testID}-input`).props.value;
const updates = () => server.requestsTo('POST', '/leave/api/update_leave/');

async function openEditScreen() {
  await openLeaveHistory(server.url);
  const card = within(await screen.findByTestId('leave-card-17'));
  fireEvent.press(card.getByRole('button', { name: 'Edit', includeHiddenElements: true }));
  await screen.findByTestId('edit-leave-screen');
  // The type appears once the edit allotment has arrived and the form is filled. Without this wait
  // a test could act on a form that is still loading.
  await waitFor(() => expect(fieldText('leave-type')).toBe('Sick Leave'));
}

/**
 * `option` is a position in the list, not an id: for Liam Brooks, leave type 0 is Annual Leave,
 * whose id is 1.
 */
async function choose(field: 'select-user' | 'leave-type', option: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}-option-${option}`));
}

describe('EditLeaveScreen', () => {
  it("starts with the application's user, type and locked dates, and the edit allotment's balance", async () => {
    await openEditScreen();
    // The balance is asked for with the application's own dates, type, user and id.
    expect(server.requestsTo('POST', '/leave/api/edit_leave/').map((request) => request.body)).toEqual([
      { from_date: '2026-12-21', to_date: '2026-12-23', leave_type_id: 2, brix_user_id: 202, leave_id: '17' },
    ]);
    expect(fieldText('select-user')).toBe('Liam Brooks');
    // Liam Brooks has 4 days of Sick Leave in the edit allotment; his Annual Leave would give 3
    // and Sam Carter's 5.
    expect(screen.getByTestId('available-leave')).toHaveTextContent('Available leave: 4');
    expect(screen.getByText("Can't modify date after applying")).toBeOnTheScreen();
    expect([
      fieldText('leave-from'),
      fieldText('leave-to'),
      screen.getByTestId('leave-note').props.value,
    ]).toEqual(['2026-12-21', '2026-12-23', '']);
    // A locked date field ignores the press, so the picker's save button does not appear.
    fireEvent.press(screen.getByTestId('leave-from'));
    expect(screen.queryByTestId('react-native-paper-dates-save')).not.toBeOnTheScreen();
  });

  it('sends the change without dates, says so and goes back to the history fetched again', async () => {
    await openEditScreen();
    await choose('leave-type', 0);
    const user = userEvent.setup();
    await user.clear(screen.getByTestId('leave-note'));
    await user.type(screen.getByTestId('leave-note'), 'Moved to annual');
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('message-bar')).toHaveTextContent('Leave updated successfully'),
    );
    await waitFor(() => expect(screen.queryByTestId('edit-leave-screen')).not.toBeOnTheScreen());
    // An exact comparison, so a request that also carried `from_date` or `to_date` would fail.
    // Position 0 in Liam's types became id 1.
    expect(updates().map((request) => request.body)).toEqual([
      { leave_type_id: 1, brix_user_id: 202, description: 'Moved to annual', leave_id: '17' },
    ]);
    // This text can only come from a second history fetch, because the first list had no note.
    expect(await screen.findByText('Note: Moved to annual')).toBeOnTheScreen();
    // One fetch when home opened and one after the change, as the balances depend on it.
    expect(server.requestsTo('POST', '/api/dashboard/')).toHaveLength(2);
  });

  it.each([
    {
      name: 'the change is refused',
      // Sets the answer when the test runs, since `answers` is rebuilt before each test, after
      // this table has been made.
      refuse: (answer: () => Reply) => (answers.update = answer),
      submit: async () => {
        await waitFor(() => expect(fieldText('leave-type')).toBe('Sick Leave'));
        fireEvent.press(screen.getByTestId('leave-submit'));
      },
    },
    {
      name: 'the edit allotment is refused',
      refuse: (answer: () => Reply) => (answers.editAllotment = answer),
      // Nothing to press: the refusal arrives while the form is still asking for its allotment.
      submit: async () => undefined,
    },
  ])(
    'when $name because it was decided elsewhere, the screen says it can no longer be changed',
    async ({ refuse, submit }) => {
      // The status changes at the moment of the refusal. The first list therefore still offers
      // Edit on the card, and just the refetched one shows it as approved.
      const decided = () => {
        history = [{ ...pending, status: 'approved' }];
        return { status: 400, body: errorBody('Only pending applications…', 'leave_not_pending') };
      };
      refuse(decided);
      // Repeats the steps of `openEditScreen` without its last wait, because the type is not
      // filled in when the allotment is refused.
      await openLeaveHistory(server.url);
      const card = within(await screen.findByTestId('leave-card-17'));
      fireEvent.press(card.getByRole('button', { name: 'Edit', includeHiddenElements: true }));
      await screen.findByTestId('edit-leave-screen');
      await submit();
      // In place of the form, whatever the message bar says meanwhile.
      await waitFor(() => expect(screen.queryByTestId('leave-submit')).not.toBeOnTheScreen());
      // Searching inside the edit screen keeps the same sentence in the message bar from
      // satisfying the check.
      const editScreen = within(screen.getByTestId('edit-leave-screen'));
      expect(editScreen.getByText('This application can no longer be changed')).toBeOnTheScreen();
      // The opening fetch and one more, because the refusal shows that the listed status is out of
      // date.
      expect(server.requestsTo('GET', '/leave/api/list_leave/')).toHaveLength(2);
      expectLoggedError(/Only pending applications…|This application can no longer be changed/);
    },
  );

  it('forgets the leave type when the user changes, and asks for one before sending', async () => {
    await openEditScreen();
    // Position 0 is Sam Carter. Leave types belong to a user, so the one chosen for Liam Brooks
    // cannot be carried over.
    await choose('select-user', 0);
    expect(fieldText('leave-type')).toBe('');
    expect(screen.queryByTestId('available-leave')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('leave-submit'));
    expect(await screen.findByTestId('leave-type-input-error')).toHaveTextContent('Required Field');
    // The required-field check stops the form before anything is sent.
    expect(updates()).toHaveLength(0);
    await choose('leave-type', 0);
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0]?.body).toMatchObject({ leave_type_id: 1, brix_user_id: 201 });
    // Back on the history, fetched again.
    await waitFor(() => {
      // Also waits for the reload bar to go, so the test ends with the refetch finished.
      expect(screen.queryByTestId('edit-leave-screen')).not.toBeOnTheScreen();
      expect(server.requestsTo('GET', '/leave/api/list_leave/')).toHaveLength(2);
      expect(screen.queryByTestId('leave-history-reloading')).not.toBeOnTheScreen();
    });
  });

  it("stays open with the entries after a refusal, showing the server's reason", async () => {
    // The same status as the refusals above but without a code, so it counts as a problem with the
    // entries that the user can correct.
    answers.update = () => ({
      status: 400,
      body: errorBody('Not enough leave: 3 day(s) requested, 1 available.'),
    });
    await openEditScreen();
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('message-bar')).toHaveTextContent(
        'Something went wrong: Not enough leave: 3 day(s) requested, 1 available.',
      ),
    );
    expect(screen.getByTestId('edit-leave-screen')).toBeOnTheScreen();
    // The button shows its usual label again, so the corrected form can be sent once more.
    expect(screen.getByTestId('leave-submit')).toHaveTextContent('Update');
    expect(fieldText('leave-type')).toBe('Sick Leave');
    expectLoggedError('Not enough leave');
  });
});
