import { screen } from '@testing-library/react-native';

import { UserMessageError } from '@/core/base/base_repository';
import type { AsyncValue } from '@/core/state/async_value';
import { provider } from '@/core/state/provider';
import { renderScreen } from '@/core/testing/render_screen';

import { AppText } from './app_text';
import { AsyncContent, ReloadBar } from './async_content';

const state = (fields: Partial<AsyncValue<string>>): AsyncValue<string> => ({
  isLoading: false,
  hasValue: false,
  value: undefined,
  hasError: false,
  error: undefined,
  ...fields,
});

// The states are given directly; the holder is only what Cancel would act on.
const unused = provider('unused', async () => '');

function View({ of }: { of: AsyncValue<string> }) {
  return (
    <>
      <ReloadBar state={of} testID="reloading" />
      <AsyncContent
        state={of}
        holder={unused}
        loading={<AppText>loading</AppText>}
        error={(message) => <AppText>{message}</AppText>}
        testID="content"
      >
        {(value) => <AppText>{value}</AppText>}
      </AsyncContent>
    </>
  );
}

describe('AsyncContent', () => {
  it.each([
    { name: 'the first load', of: state({ isLoading: true }), shown: 'loading', bar: false },
    { name: 'a value', of: state({ hasValue: true, value: 'rows' }), shown: 'rows', bar: false },
    {
      name: 'a reload after a value keeps the value under the bar',
      of: state({ isLoading: true, hasValue: true, value: 'rows' }),
      shown: 'rows',
      bar: true,
    },
    {
      name: 'a reload after an error keeps the error, not the content from before it',
      of: state({
        isLoading: true,
        hasValue: true,
        value: 'old rows',
        hasError: true,
        error: new UserMessageError('Down'),
      }),
      shown: 'Down',
      bar: true,
    },
    {
      name: 'a failure that is not a user message gives the generic message',
      of: state({ hasError: true, error: new TypeError('x is undefined') }),
      shown: 'Something went wrong!',
      bar: false,
    },
  ])('$name', ({ of, shown, bar }) => {
    renderScreen(<View of={of} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('reloading') !== null).toBe(bar);
  });
});
