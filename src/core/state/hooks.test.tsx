import { render } from '@testing-library/react-native';
import { atom, Provider, useStore } from 'jotai';
import { useLayoutEffect } from 'react';

import { useListen } from './hooks';
import { createAppStore } from './store';

const counter = atom(0);

/** Changes the holder after the listener's first render but before its effect subscribes. */
function EarlyAnswer() {
  const store = useStore();
  useLayoutEffect(() => store.set(counter, 1), [store]);
  return null;
}

function Listener({ heard, fireImmediately }: { heard: jest.Mock; fireImmediately?: boolean }) {
  useListen(counter, heard, { fireImmediately });
  return <EarlyAnswer />;
}

describe('useListen', () => {
  it.each([
    { name: 'hears a change made before it subscribed', fireImmediately: false, calls: [[1, 0]] },
    {
      name: 'with fireImmediately, first the value it was created with, then the change',
      fireImmediately: true,
      calls: [
        [0, 0],
        [1, 0],
      ],
    },
  ])('$name', ({ fireImmediately, calls }) => {
    const store = createAppStore();
    const heard = jest.fn();
    render(
      <Provider store={store}>
        <Listener heard={heard} fireImmediately={fireImmediately} />
      </Provider>,
    );
    store.set(counter, 2);
    expect(heard.mock.calls).toEqual([...calls, [2, 1]]);
  });
});
