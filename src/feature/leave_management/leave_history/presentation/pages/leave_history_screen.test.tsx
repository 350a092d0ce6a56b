/*
 * Opens the leave history inside the whole app, signed in against a local test server, and checks
 * what the user sees together with which requests were sent. The server reads `history`, `answers`
 * and `users` through closures at each request, so a test can set them before the screen opens or
 * change them midway to alter the next reply. Request counts are how the tests tell a refetch from
 * a list left alone: the first fetch counts as one, and a reload makes it two. The setup before
 * each test rebuilds the data, empties the recorded requests and moves the refresh clock on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { MAX_FONT_SCALE } from '@/core/components/app_text';
import { VantageColors } from '@/core/styles/colors';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody } from '@/core/testing/test_server';
import { setRefreshClock } from '@/core/utility/handle_refresh';

import {
  heldAnswer,
  historyEntry,
  openLeaveHistory,
  SAM,
  startLeaveServer,
  type LeaveAnswers,
} from '../../../testing/leave_test_server';

let history: ReturnType<typeof historyEntry>[];
let answers: LeaveAnswers;
let users: (typeof SAM)[];
let server: Awaited<ReturnType<typeof startLeaveServer>>;
/**
 * Fills the routes a test has no use for. The forms opened from this screen ask for an allotment
 * and get this 404, whose text then appears as their error.
 */
const refused = () => ({ status: 404, body: errorBody('Not here') });
beforeAll(async () => {
  // Getters are passed, not values: the variables are still unset when the server starts, and they
  // are assigned anew before each test.
  server = await startLeaveServer(
    () => answers,
    () => users,
  );
});
afterAll(() => {
  // Puts the real clock back, since the tests replace it for the whole module. Returning the
  // result of `close` lets Jest wait for it if it is a promise.
  setRefreshClock(() => new Date());
  return server.close();
});

// Each test starts well past the previous one's refresh window.
let clockOffsetMs = 0;
beforeEach(() => {
  // Ten minutes is longer than the five-minute wait between pulls. The first test runs at +10
  // minutes and the second at +20, so a pull in one test cannot cause a refusal in the next.
  clockOffsetMs += 10 * 60_000;
  // Copied so that the clock installed for this test keeps its own offset. `Date.now()` still runs
  // on, so time passes normally within the test.
  const offset = clockOffsetMs;
  setRefreshClock(() => new Date(Date.now() + offset));
  // Emptied in place because `requestsTo` filters this same array. Putting a new array on this
  // object would leave `requestsTo` counting the old one.
  server.requests.length = 0;
  users = [SAM];
  // The first entry is spelt "Pending" and the last "pending"; the tests expect the same label,
  // colour and pane for both.
  history = [
    historyEntry('17', 'Pending'),
    historyEntry('18', 'approved', { brix_leave_type: 'Sick Leave' }),
    historyEntry('19', 'rejected', { description: null }),
    historyEntry('20', 'pending'),
  ];
  answers = {
    allotment: refused,
    editAllotment: refused,
    apply: refused,
    // Reads the variable when the request arrives, so a deletion or a reassignment shows up in the
    // next fetch.
    history: () => ({ body: history }),
    update: refused,
    // Takes the application out of the stored history, so the refetch shows the effect: after
    // deleting 17, the next list holds 18, 19 and 20.
    delete: (request) => {
      const { leave_id } = request.body as { leave_id: string };
      history = history.filter((entry) => entry.leave_id !== leave_id);
      return { body: { success: true, message: 'Leave deleted successfully' } };
    },
  };
});

/**
 * Looks the card up afresh on each call, so it also works after a reload. It throws when the card
 * is gone, so absence is checked with `screen.queryByTestId` instead.
 */
const card = (id: string) => within(screen.getByTestId(`leave-card-${id}`));
const historyRequests = () => server.requestsTo('GET', '/leave/api/list_leave/');
const deletions = () => server.requestsTo('POST', '/leave/api/delete_leave/');
/**
 * Counts the POST alone, because a GET on the same path answers with the users and would blur the
 * count.
 */
const dashboardFetches = () => server.requestsTo('POST', '/api/dashboard/');
/**
 * The home screen stays mounted below with a refresh control of its own, so the last one found
 * belongs to the history.
 */
const pull = () => act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh());
/**
 * Flattening merges a style array into one object before the colour is read. The text must occur
 * once on the screen, or `getByText` throws.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('LeaveHistoryScreen', () => {
  it('shows every application in order with its dates, note and coloured status', async () => {
    await openLeaveHistory(server.url);
    await screen.findByTestId('leave-card-17');
    // This pattern would also match `leave-card-applicant`. That line is absent here because all
    // four applications belong to the signed-in user.
    expect(screen.getAllByTestId(/^leave-card-/).map((node) => node.props.testID)).toEqual([
      'leave-card-17',
      'leave-card-18',
      'leave-card-19',
      'leave-card-20',
    ]);
    expect(card('18').getByText('Sick Leave')).toBeOnTheScreen();
    expect(card('18').getByText('From 2026-12-21 to 2026-12-23')).toBeOnTheScreen();
    expect(card('18').getByText('Note: Note 18')).toBeOnTheScreen();
    expect(card('18').getByText('2026-12-01')).toBeOnTheScreen();
    // A null description leaves the bare label, without "null" or a trailing space after it.
    expect(card('19').getByText('Note:')).toBeOnTheScreen();
    expect(screen.getByText('Apply New Leave').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
    expect([colourOf('APPROVED'), colourOf('REJECTED')]).toEqual([
      VantageColors.green[800],
      VantageColors.red[700],
    ]);
    // Two cards carry this label, so a lookup for a single match would throw.
    expect(screen.getAllByText('PENDING').map((node) => StyleSheet.flatten(node.props.style).color)).toEqual([
      VantageColors.pending,
      VantageColors.pending,
    ]);
  });

  it('gives only pending applications the Edit and Delete pane', async () => {
    await openLeaveHistory(server.url);
    await screen.findByTestId('leave-card-17');
    // The pane's buttons are in the tree while it is closed, but hidden from ordinary queries.
    const hidden = { includeHiddenElements: true };
    for (const id of ['17', '20']) {
      expect(card(id).getByRole('button', { name: 'Edit', ...hidden })).toBeTruthy();
      expect(card(id).getByRole('button', { name: 'Delete', ...hidden })).toBeTruthy();
    }
    // Hidden elements are included here too; otherwise a pane that is merely closed would pass as
    // absent.
    for (const id of ['18', '19']) expect(card(id).queryByTestId('leave-actions', hidden)).toBeNull();
  });

  it.each([
    {
      name: '"No leave history found" for an empty history',
      answer: () => ({ body: [] }),
      text: 'No leave history found',
    },
    {
      name: "the server's message",
      answer: () => ({ status: 500, body: errorBody('History is down') }),
      text: 'Error: History is down',
    },
    {
      name: 'the generic message for an id sent as a number',
      // One field of the wrong type fails the whole list, and the user gets the generic text while
      // the log names "leave_id".
      answer: () => ({ body: [{ ...historyEntry('17', 'pending'), leave_id: 17 }] }),
      text: 'Error: Something went wrong!',
    },
  ])('shows $name, with nothing to pull', async ({ answer, text }) => {
    // Set before the screen opens, so the very first fetch gets this answer and no earlier list is
    // on show.
    answers.history = answer;
    await openLeaveHistory(server.url);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Only the home screen below has a list to pull.
    expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(1);
    if (text.startsWith('Error')) expectLoggedError(/History is down|"leave_id"/);
  });

  it('keeps the list under a progress bar while a pull reloads it, and refuses a second pull', async () => {
    await openLeaveHistory(server.url);
    await screen.findByTestId('leave-card-17');
    // Holding the reply back keeps the reload running long enough to see the bar and the old card
    // together.
    const held = heldAnswer({ body: [historyEntry('21', 'pending')] });
    answers.history = held.answer;
    await pull();
    expect(await screen.findByTestId('leave-history-reloading')).toBeOnTheScreen();
    expect(screen.getByTestId('leave-card-17')).toBeOnTheScreen();
    held.release();
    expect(await screen.findByTestId('leave-card-21')).toBeOnTheScreen();
    expect(screen.queryByTestId('leave-card-17')).not.toBeOnTheScreen();

    // Hardly any time has passed on the test's clock since the first pull, so this one falls
    // inside the five minutes.
    await pull();
    expect(await screen.findByText('Please wait for 5 minutes before refreshing again')).toBeOnTheScreen();
    // The opening fetch and the first pull make two; a third would mean the refused pull still
    // reached the server.
    expect(historyRequests()).toHaveLength(2);
  });

  it('names the person on the cards of applications for others, not on those for the signed-in user', async () => {
    // The first user counts as the signed-in one, so the order of this array matters.
    users = [SAM, { id: 202, user_name: 'Liam Brooks' }];
    // Application 17 has user 201, the first user, and gets no name. 18 has 202 and gets "Liam
    // Brooks" from the users, not the "ignored" sent with the entry. 19 has 999, which matches
    // nobody, and gets no name.
    history = [
      historyEntry('17', 'pending', { description: 'Dentist appointment' }),
      historyEntry('18', 'pending', {
        brix_user_id: 202,
        brix_user_name: 'ignored',
        description: 'Car service',
      }),
      historyEntry('19', 'pending', { brix_user_id: 999, description: 'Someone unknown' }),
    ];
    await openLeaveHistory(server.url);
    await screen.findByTestId('leave-card-18');
    expect(card('18').getByTestId('leave-card-applicant')).toHaveTextContent('Liam Brooks');
    expect(card('17').queryByTestId('leave-card-applicant')).toBeNull();
    expect(card('19').queryByTestId('leave-card-applicant')).toBeNull();
  });

  it('deletes at once, shows the hourglass on that card only, and the application is gone after', async () => {
    await openLeaveHistory(server.url);
    await screen.findByTestId('leave-card-17');
    // Home's first fetch is awaited before the deletion, so the second one counted at the end
    // comes from the refetch.
    await waitFor(() => expect(dashboardFetches()).toHaveLength(1));
    const held = heldAnswer({ body: { success: true } });
    // Kept before the answer is replaced: calling `answers.delete` from inside the new function
    // would make it call itself.
    const remove = answers.delete;
    answers.delete = async (request) => {
      // Serves as a gate only. The held body is dropped, and the saved answer makes the reply once
      // the gate opens.
      await held.answer();
      return remove(request);
    };
    const hidden = { includeHiddenElements: true };
    fireEvent.press(card('17').getByRole('button', { name: 'Delete', ...hidden }));
    await waitFor(() => expect(card('17').getByRole('button', { name: 'Deleting', ...hidden })).toBeTruthy());
    expect(card('17').queryByText('Delete', hidden)).not.toBeOnTheScreen();
    // The deletion's state is kept per application id, so the other pending card is unaffected.
    expect(card('20').getByRole('button', { name: 'Delete', ...hidden })).toBeTruthy();
    // A second press on the running deletion sends nothing more.
    fireEvent.press(card('17').getByRole('button', { name: 'Deleting', ...hidden }));

    held.release();
    // The card goes when the refetched list arrives, which is why this is waited for before the
    // requests are counted.
    await waitFor(() => expect(screen.queryByTestId('leave-card-17')).not.toBeOnTheScreen());
    expect(deletions().map((request) => request.body)).toEqual([{ leave_id: '17' }]);
    expect(historyRequests()).toHaveLength(2);
    expect(screen.getByTestId('leave-card-20')).toBeOnTheScreen();
    // Home's balances below have changed too.
    expect(dashboardFetches()).toHaveLength(2);
  });

  // Both answers carry a code after the message. The refusal in the next test is also a 400 but
  // has no code, and there the history is not fetched again.
  it.each([
    {
      name: 'deleted elsewhere',
      answer: { status: 404, body: errorBody('Leave application 20 was not found.', 'leave_not_found') },
      // A function, because this table is built before `history` has been filled.
      meanwhile: () => history.filter((entry) => entry.leave_id !== '20'),
    },
    {
      name: 'approved meanwhile',
      answer: { status: 400, body: errorBody('Only pending applications…', 'leave_not_pending') },
      meanwhile: () =>
        history.map((entry) => (entry.leave_id === '20' ? { ...entry, status: 'approved' } : entry)),
    },
  ])(
    'an application $name: says it can no longer be changed and shows the list as it is now',
    async ({ answer, meanwhile }) => {
      answers.delete = () => answer;
      await openLeaveHistory(server.url);
      await screen.findByTestId('leave-card-20');
      // Changed after the list has loaded, so card 20 still looks pending and offers Delete while
      // the server already knows better.
      history = meanwhile();
      fireEvent.press(card('20').getByRole('button', { name: 'Delete', includeHiddenElements: true }));
      await waitFor(() =>
        expect(screen.getByTestId('message-bar')).toHaveTextContent(
          'This application can no longer be changed',
        ),
      );
      await waitFor(() => expect(historyRequests()).toHaveLength(2));
      // Covers both cases: a deleted application has no card, so the first lookup gives null; an
      // approved one keeps its card, and the second lookup finds no PENDING on it.
      await waitFor(() =>
        expect(screen.queryByTestId('leave-card-20') && card('20').queryByText('PENDING')).toBeNull(),
      );
      expectLoggedError('This application can no longer be changed', /was not found|Only pending/);
    },
  );

  it("reports a refused deletion with the server's reason and keeps the card", async () => {
    answers.delete = () => ({ status: 400, body: errorBody('Only pending applications can be deleted.') });
    await openLeaveHistory(server.url);
    await screen.findByTestId('leave-card-20');
    const hidden = { includeHiddenElements: true };
    fireEvent.press(card('20').getByRole('button', { name: 'Delete', ...hidden }));
    await waitFor(() =>
      expect(screen.getByTestId('message-bar')).toHaveTextContent(
        'Something went wrong: Only pending applications can be deleted.',
      ),
    );
    // The button is back to its resting name, so the deletion can be tried again.
    expect(card('20').getByRole('button', { name: 'Delete', ...hidden })).toBeTruthy();
    // Just the opening fetch: a refusal that does not mark the application as stale leaves the
    // list alone.
    expect(historyRequests()).toHaveLength(1);
    expectLoggedError('Only pending applications can be deleted.');
  });

  it('opens the edit screen from a pending card, and the form from "Apply New Leave"', async () => {
    await openLeaveHistory(server.url);
    await screen.findByTestId('leave-card-17');
    fireEvent.press(card('17').getByRole('button', { name: 'Edit', includeHiddenElements: true }));
    expect(await screen.findByText('Update Leave')).toBeOnTheScreen();
    // Each form has asked for the leave allotment, which this server refuses.
    expect(await screen.findByTestId('allotment-error')).toHaveTextContent('Error: Not here');
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByTestId('apply-new-leave'));
    expect(await screen.findByText('Apply for Leave')).toBeOnTheScreen();
    expect(await screen.findByTestId('allotment-error')).toHaveTextContent('Error: Not here');
    expectLoggedError('Not here');
  });

  it('returns to one login screen when the history answers 401', async () => {
    answers.history = () => ({ status: 401, body: errorBody('Token expired') });
    await openLeaveHistory(server.url);
    // Counting the matches catches a second login screen stacked on the first, which a check for
    // mere presence would let through.
    await waitFor(() => expect(screen.getAllByTestId('login-screen')).toHaveLength(1));
    expect(screen.queryByTestId('leave-history-screen')).not.toBeOnTheScreen();
    expectLoggedError('Token expired');
  });
});
