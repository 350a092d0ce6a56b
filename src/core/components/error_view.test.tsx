/*
 * Runs the same failure, retry and slow-load scenarios against two views: a list that falls back
 * to `ListStatus`, and `AsyncContent` with an `ErrorView`. Both load from a holder whose promises
 * stay pending until the test answers them, so fetches can be counted and their abort signals
 * inspected. Time moves only when a test advances the fake clock.
 */
import { act, screen } from '@testing-library/react-native';

import { UserMessageError } from '@/core/base/base_repository';
import { useAsyncValue } from '@/core/state/hooks';
import { provider, type Provider } from '@/core/state/provider';
import { setDeviceConnected } from '@/core/testing/connectivity';
import { renderScreen } from '@/core/testing/render_screen';

import { AppText } from './app_text';
import { AsyncContent } from './async_content';
import { ErrorView } from './error_view';
import { ListStatus } from './list_status';
import { SLOW_LOAD_MS } from './slow_load_notice';

/** A holder whose every run waits for the test to answer it. */
function remoteList() {
  // One entry for each fetch, in the order they started: the first load is at 0, a retry at 1, and
  // the length is the number of fetches so far.
  const runs: { signal: AbortSignal; answer: (rows: string[] | Error) => void }[] = [];
  const holder = provider(
    'remoteList',
    (_get, { cancelSignal: signal }) =>
      new Promise<string[]>((resolve, reject) =>
        runs.push({ signal, answer: (rows) => (rows instanceof Error ? reject(rows) : resolve(rows)) }),
      ),
  );
  // Settles the latest run, with an Error as a rejection. The awaited `act` lets the promise and
  // the render it causes finish before the test goes on.
  const answer = async (rows: string[] | Error) => {
    await act(async () => runs.at(-1)?.answer(rows));
  };
  return { holder, runs, answer };
}

function ListView({ holder }: { holder: Provider<Promise<string[]>> }) {
  const state = useAsyncValue(holder);
  // A reload that still holds the earlier value goes to `ListStatus` too, because the rows need a
  // value and no running load.
  if (state.hasValue && !state.isLoading) return <AppText>{state.value?.join(', ')}</AppText>;
  return <ListStatus state={state} holder={holder} emptyMessage="Nothing" testID="list" />;
}

function ContentView({ holder }: { holder: Provider<Promise<string[]>> }) {
  return (
    <AsyncContent
      state={useAsyncValue(holder)}
      holder={holder}
      loading={<AppText>placeholders</AppText>}
      error={(message) => <ErrorView holder={holder} text={message} testID="content-error" />}
      testID="content"
    >
      {(rows) => <AppText>{rows.join(', ')}</AppText>}
    </AsyncContent>
  );
}

/**
 * The IDs and texts in which the two views differ, so that the scenarios can be written once. The
 * same failure reads "Error: Down" in the list and "Down" in the content.
 */
const views = [
  {
    name: 'a list',
    View: ListView,
    errorId: 'list-error',
    slowId: 'list-slow',
    shownError: 'Error: Down',
    // A list shows its spinner on every load.
    whileRetrying: 'list-loading',
  },
  {
    name: 'content',
    View: ContentView,
    errorId: 'content-error',
    slowId: 'content-slow',
    shownError: 'Down',
    // Content keeps the failure readable, its button busy.
    whileRetrying: 'content-error-retry',
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A case may end offline, and the next test must not start that way.
  setDeviceConnected(true);
  jest.useRealTimers();
});

describe.each(views)('the error view of $name', ({ View, errorId, shownError, whileRetrying }) => {
  it('offers Retry only on a failure, and Retry fetches again until the answer comes', async () => {
    const { holder, runs, answer } = remoteList();
    const { user } = renderScreen(<View holder={holder} />);
    expect(screen.queryByTestId(`${errorId}-retry`)).toBeNull();

    await answer(new UserMessageError('Down'));
    expect(screen.getByTestId(errorId)).toHaveTextContent(shownError);
    await user.press(screen.getByTestId(`${errorId}-retry`));
    // The first load and the retry make two.
    expect(runs).toHaveLength(2);
    // A second tap while the retry runs starts no third fetch.
    await user.press(screen.getByTestId(whileRetrying));
    expect(runs).toHaveLength(2);

    await answer(['Ann', 'Bo']);
    expect(screen.getByText('Ann, Bo')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${errorId}-retry`)).toBeNull();
  });

  // `steps` are the connection reports sent after the failure, and `fetches` counts the failed
  // first load as well. Going false then true gives 1 + 1 = 2; a lone true is no return from
  // offline, so it stays at 1.
  it.each([
    { name: 'fetches again when the network comes back', steps: [false, true], fetches: 2 },
    { name: 'does not fetch when the network goes', steps: [false], fetches: 1 },
    { name: 'does not fetch on a report of the network it already had', steps: [true], fetches: 1 },
  ])('$name', async ({ steps, fetches }) => {
    const { holder, runs, answer } = remoteList();
    renderScreen(<View holder={holder} />);
    await answer(new UserMessageError('Down'));

    for (const isConnected of steps) setDeviceConnected(isConnected);

    expect(runs).toHaveLength(fetches);
  });
});

describe.each(views)('a slow load of $name', ({ View, errorId, slowId }) => {
  it('says it still waits after 15 s, and Cancel ends the load and shows the error view', async () => {
    const { holder, runs } = remoteList();
    const { user } = renderScreen(<View holder={holder} />);

    // Stops just short of the limit, then lands exactly on it: with 15 s, at 14,900 ms and 15,000
    // ms.
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 100));
    expect(screen.queryByText('Still waiting for the server…')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId(slowId)).toHaveTextContent(/Still waiting for the server…/);

    // The cancel button's ID builds on the view's own: "list-slow" becomes "list-cancel".
    await user.press(screen.getByTestId(`${slowId.replace('-slow', '')}-cancel`));

    // Cancel has to abort the fetch itself, not just change what is shown.
    expect(runs[0]?.signal.aborted).toBe(true);
    // Anchored at the end only, which leaves room for a prefix such as the list's "Error: ".
    expect(screen.getByTestId(errorId)).toHaveTextContent(/Something went wrong!$/);
    expect(screen.getByTestId(`${errorId}-retry`)).toBeEnabled();
    expect(screen.queryByText('Still waiting for the server…')).toBeNull();
  });

  it('leaves an answer that comes in time without a word', async () => {
    const { holder, answer } = remoteList();
    renderScreen(<View holder={holder} />);
    // The answer comes one millisecond before the notice is due; a further full wait then shows
    // that no timer outlived the load.
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1));
    await answer(['Ann']);
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS));
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    expect(screen.queryByText('Still waiting for the server…')).toBeNull();
  });
});

it('a retry that hangs too can be cancelled back to the error view', async () => {
  const { holder, runs, answer } = remoteList();
  const { user } = renderScreen(<ContentView holder={holder} />);
  await answer(new UserMessageError('Down'));
  await user.press(screen.getByTestId('content-error-retry'));

  act(() => jest.advanceTimersByTime(SLOW_LOAD_MS));
  // During a retry the notice sits inside `ErrorView` and takes its test ID, hence
  // "content-error-cancel" and not "content-cancel".
  await user.press(screen.getByTestId('content-error-cancel'));

  // Index 1 is the retry; the first run had already been rejected.
  expect(runs[1]?.signal.aborted).toBe(true);
  expect(screen.getByTestId('content-error')).toHaveTextContent('Something went wrong!');
  expect(screen.getByTestId('content-error-retry')).toBeEnabled();
});
