import { createAppStore, invalidate } from '@/core/state/store';

import { readRange, selectedDateRangeProvider } from './selected_date_range_provider';

describe('readRange', () => {
  it.each([
    { text: '2024-05-13', from: '2024-05-13', to: '2024-05-13' },
    { text: '2024-05-01 - 2024-05-31', from: '2024-05-01', to: '2024-05-31' },
    { text: '2024-05-13 - 2024-05-13', from: '2024-05-13', to: '2024-05-13' },
    { text: 'a - b - c', from: 'a', to: 'c' },
    { text: '2024-05-01-2024-05-31', from: '2024-05-01-2024-05-31', to: '2024-05-01-2024-05-31' },
  ])('reads "$text" as $from to $to', ({ text, from, to }) => {
    expect(readRange(text)).toEqual({ from, to });
  });
});

describe('selectedDateRangeProvider', () => {
  afterEach(() => jest.useRealTimers());

  it('starts at today per key, keeps each key apart and resets every key at once', () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 13, 23, 59) });
    const store = createAppStore();
    const access = selectedDateRangeProvider('accessLogProvider');
    const inOut = selectedDateRangeProvider('inOutLogProvider');
    expect(store.get(access)).toBe('2024-05-13');

    store.set(access, '2024-05-01 - 2024-05-31');
    expect([store.get(access), store.get(inOut)]).toEqual(['2024-05-01 - 2024-05-31', '2024-05-13']);

    jest.setSystemTime(new Date(2024, 4, 14, 8, 0));
    invalidate(store, selectedDateRangeProvider.all);
    expect([store.get(access), store.get(inOut)]).toEqual(['2024-05-14', '2024-05-14']);
  });
});
