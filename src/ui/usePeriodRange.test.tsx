import { act, renderHook } from '@testing-library/react-native';

import type { PeriodKey } from './format';
import { usePeriodRange } from './usePeriodRange';

afterEach(() => jest.useRealTimers());

describe('usePeriodRange', () => {
  it.each([
    ['today', { from: '2024-03-31', to: '2024-03-31' }, { from: '2024-04-01', to: '2024-04-01' }],
    ['7d', { from: '2024-03-25', to: '2024-03-31' }, { from: '2024-03-26', to: '2024-04-01' }],
    ['month', { from: '2024-03-01', to: '2024-03-31' }, { from: '2024-04-01', to: '2024-04-01' }],
    ['lastMonth', { from: '2024-02-01', to: '2024-02-29' }, { from: '2024-03-01', to: '2024-03-31' }],
  ] as const)('%s moves to the new day past midnight', async (period, before, after) => {
    jest.useFakeTimers({ now: new Date(2024, 2, 31, 23, 59, 30) });
    const { result } = renderHook(({ p }: { p: PeriodKey }) => usePeriodRange(p), { initialProps: { p: period } });
    expect(result.current).toEqual(before);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(result.current).toEqual(after);
  });

});
