import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { routeChoice, routeParam, tapped, useOnRouteChange, useRouteParam } from './routeParam';

let mockParams: Record<string, string | string[] | undefined> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));

describe('routeParam', () => {
  it.each([
    ['42', '42'],
    [' 42 ', ' 42 '],
    ['', ''],
    [undefined, ''],
    [['7', '8'], '7'],
    [[], ''],
  ])('%p → %p', (raw, text) => {
    expect(routeParam(raw)).toBe(text);
  });

  it('useRouteParam reads the named parameter of the route the same way', () => {
    mockParams = { id: ['5', '6'], name: 'Main Store' };
    const { result } = renderHook(() => [useRouteParam('id'), useRouteParam('name'), useRouteParam('pack')]);
    expect(result.current).toEqual(['5', 'Main Store', '']);
  });
});

describe('routeChoice', () => {
  const KINDS = ['Low', 'Critical'] as const;
  it.each([
    ['Low', 'Low'],
    ['Critical', 'Critical'],
    ['low', 'none'],
    ['OK', 'none'],
    ['', 'none'],
  ])('%p → %p', (text, chosen) => {
    expect(routeChoice(text, KINDS, 'none')).toBe(chosen);
  });
});

describe('useOnRouteChange', () => {
  /** A choice the route sets when its value names one, and the owner may change since. */
  function useChoice(route: string) {
    const [choice, setChoice] = useState('month');
    useOnRouteChange([route], () => setChoice((c) => routeChoice(route, ['today', '30d', 'month'], c)));
    return { choice, setChoice };
  }

  it('takes a value on the first draw and on each change, never the same value again', () => {
    const { result, rerender } = renderHook(({ route }: { route: string }) => useChoice(route), { initialProps: { route: '30d' } });
    expect(result.current.choice).toBe('30d');
    act(() => {
      result.current.setChoice('month');
    });
    rerender({ route: '30d' });
    expect(result.current.choice).toBe('month');
    rerender({ route: '2y' });
    expect(result.current.choice).toBe('month');
    rerender({ route: '30d' });
    expect(result.current.choice).toBe('30d');
  });

  it('a change of any one of several values counts', () => {
    const take = jest.fn();
    const { rerender } = renderHook(({ a, b }: { a: string; b: string }) => useOnRouteChange([a, b], take), { initialProps: { a: 'x', b: '' } });
    rerender({ a: 'x', b: '' });
    expect(take).toHaveBeenCalledTimes(1);
    rerender({ a: 'x', b: '1' });
    rerender({ a: 'y', b: '1' });
    expect(take).toHaveBeenCalledTimes(3);
  });

  it('a link tapped again with the same values counts again; the route seen again without a tap does not', () => {
    mockParams = {};
    const { result, rerender } = renderHook(({ route }: { route: string }) => useChoice(route), { initialProps: { route: 'today' } });
    act(() => {
      result.current.setChoice('month');
    });
    const first = tapped({ period: 'today' });
    const second = tapped({ period: 'today' });
    expect(first.period).toBe('today');
    expect(second.tap).not.toBe(first.tap);
    for (const tap of [first.tap, second.tap]) {
      mockParams = { tap };
      rerender({ route: 'today' });
      expect(result.current.choice).toBe('today');
      act(() => {
        result.current.setChoice('month');
      });
      rerender({ route: 'today' });
      expect(result.current.choice).toBe('month');
    }
  });
});
