import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '@/i18n/index';
import { DONUT_CIRCUMFERENCE } from './chartGeometry';
import { Donut } from './Donut';
import { RankBars } from './RankBars';
import { renderUi, styleOf, styleUp } from '@tests/support/testing';
import { palettes } from '@/ui/theme';
import { TrendBars } from './TrendBars';

const c = palettes.light;
const iso = (s: string) => `\u2066${s}\u2069`;
const LRM = '\u200E';

const days = (totals: number[]) => totals.map((total, i) => ({ date: `2024-03-${String(i + 1).padStart(2, '0')}`, total }));

function layOut(width: number) {
  fireEvent(screen.getByTestId('trend-plot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 150 } } });
}
// The props as the chart gave them to the drawing element (the host element holds them encoded).
const drawn = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0].props;
const bar = (i: number) => drawn(`trend-bar-${i}`);

describe('TrendBars', () => {
  it('reads the newest day at first and the tapped day after a tap', () => {
    renderUi(<TrendBars points={days([100, 2500.5, 40])} />);
    // The readout and the axis's right end both name the newest day; the left end the oldest.
    expect(screen.getAllByText(iso('3 Mar 2024'))).toHaveLength(2);
    expect(screen.getAllByText(iso('1 Mar 2024'))).toHaveLength(1);
    expect(screen.getByText(LRM + iso('40'))).toBeTruthy();
    layOut(300);
    expect(bar(2).fill).toBe(c.primary);
    expect(bar(0).fill).toBe(c.primarySoft);
    fireEvent.press(screen.getByTestId('trend-bar-1'));
    expect(screen.getByText(LRM + iso('2,500.50'))).toBeTruthy();
    expect(screen.getAllByText(iso('2 Mar 2024'))).toHaveLength(1);
    expect(bar(1).fill).toBe(c.primary);
    expect(bar(2).fill).toBe(c.primarySoft);
    fireEvent.press(screen.getByTestId('trend-day-0'));
    expect(screen.getAllByText(iso('1 Mar 2024'))).toHaveLength(2);
    expect(screen.getByText(LRM + iso('100'))).toBeTruthy();
  });

  it('draws nothing in the plot until its width is known', () => {
    renderUi(<TrendBars points={days([1, 2])} />);
    expect(screen.queryByTestId('trend-bar-0')).toBeNull();
    layOut(300);
    expect(screen.getByTestId('trend-bar-0')).toBeTruthy();
  });

  it('shows all-zero days as 1-high lines and reads "0" for the last day', () => {
    renderUi(<TrendBars points={days([0, 0, 0])} />);
    layOut(300);
    expect([0, 1, 2].map((i) => bar(i).height)).toEqual([1, 1, 1]);
    expect(screen.getByText(LRM + iso('0'))).toBeTruthy();
  });

  it('keeps all 90 days of a 90-day trend inside the card, today included', () => {
    renderUi(<TrendBars points={days(Array(90).fill(5))} />);
    layOut(300);
    const last = bar(89);
    expect(last.x + last.width).toBeLessThanOrEqual(300 + 1e-9);
    expect(last.width).toBe(2);
  });

  it('draws one point as a single bar across the width, with the readout and no axis row', () => {
    renderUi(<TrendBars points={days([7])} />);
    layOut(300);
    expect(bar(0)).toMatchObject({ x: 0, width: 300 });
    expect(screen.getAllByText(iso('1 Mar 2024'))).toHaveLength(1);
  });

  it('with no points draws only the grid, without readout or bars', () => {
    renderUi(<TrendBars points={[]} />);
    layOut(300);
    expect(screen.queryByTestId('trend-bar-0')).toBeNull();
    expect(screen.queryByText(/2024/)).toBeNull();
    expect(screen.UNSAFE_getAllByProps({ strokeDasharray: '3 4' })).toHaveLength(3);
  });

  it('falls back to the newest day when the list becomes shorter than the pick', () => {
    const { rerender } = renderUi(<TrendBars points={days([1, 2, 3, 4])} />);
    layOut(300);
    fireEvent.press(screen.getByTestId('trend-bar-3'));
    rerender(<TrendBars points={days([9, 8])} />);
    expect(screen.getAllByText(iso('2 Mar 2024')).length).toBeGreaterThan(0);
    expect(screen.getByText(LRM + iso('8'))).toBeTruthy();
    expect(bar(1).fill).toBe(c.primary);
  });

  it('runs left to right in Urdu too', async () => {
    await act(() => setLanguage('ur'));
    renderUi(<TrendBars points={days([1, 2])} />);
    expect(styleUp(screen.getByTestId('trend-plot'), 'direction')).toBe('ltr');
    expect(styleOf(screen.getByText(iso('1 Mar 2024'))).fontFamily).toBe('PlusJakartaSans_400Regular');
    await act(() => setLanguage('en'));
  });
});

describe('Donut', () => {
  const arc = (i: number) => drawn(`donut-arc-${i}`);

  it('gives slices 1, 1 and 1 a third of the ring each, drawn 2 shorter, in series colours', () => {
    renderUi(
      <Donut
        label="Total"
        slices={[
          { name: 'Cash', value: 1 },
          { name: 'Credit', value: 1 },
          { name: 'Card', value: 1 },
        ]}
      />,
    );
    // whole shares that add up to 100: the first of three equal slices takes the point left
    expect(screen.getAllByText('33%')).toHaveLength(2);
    expect(screen.getByText('34%')).toBeTruthy();
    expect(screen.getByText(LRM + iso('3'))).toBeTruthy();
    const third = DONUT_CIRCUMFERENCE / 3;
    [0, 1, 2].forEach((i) => {
      expect(arc(i).strokeDasharray[0]).toBeCloseTo(third - 2, 6);
      expect(arc(i).strokeDashoffset).toBeCloseTo(-i * third, 6);
    });
    expect([0, 1, 2].map((i) => arc(i).stroke)).toEqual([c.primary, c.info, c.warning]);
  });

  it('with every value 0 draws only the grey ring, "0" in the middle and 0% shares', () => {
    renderUi(
      <Donut
        label="Total"
        slices={[
          { name: 'Cash', value: 0 },
          { name: 'Credit', value: 0 },
        ]}
      />,
    );
    expect(screen.queryByTestId('donut-arc-0')).toBeNull();
    expect(screen.getByText(LRM + iso('0'))).toBeTruthy();
    expect(screen.getAllByText('0%')).toHaveLength(2);
    expect(screen.getByText('Total')).toBeTruthy();
  });

  it('cycles the six series colours', () => {
    const slices = Array.from({ length: 7 }, (_, i) => ({ name: `s${i}`, value: 1 }));
    renderUi(<Donut label="Total" slices={slices} />);
    expect(arc(5).stroke).toBe(c.textMuted);
    expect(arc(6).stroke).toBe(c.primary);
  });
});

describe('RankBars', () => {
  it('fills 100 %, 50 % and nothing for 5, 2.5 and 0, the first in primary', () => {
    renderUi(
      <RankBars
        money
        rows={[
          { name: 'Rice', value: 5 },
          { name: 'Sugar', value: 2.5 },
          { name: 'Salt', value: 0 },
        ]}
      />,
    );
    const fill = (i: number) => styleOf(screen.getByTestId(`rank-fill-${i}`));
    expect([0, 1, 2].map((i) => fill(i).width)).toEqual(['100%', '50%', '0%']);
    expect([0, 1, 2].map((i) => fill(i).backgroundColor)).toEqual([c.primary, c.info, c.info]);
    expect(screen.getByText(LRM + iso('2.50'))).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('writes quantities without isolates when the values are not money', () => {
    renderUi(<RankBars rows={[{ name: 'Rice', value: 1234.5 }]} />);
    expect(screen.getByText(LRM + '1,234.5')).toBeTruthy();
  });
});
