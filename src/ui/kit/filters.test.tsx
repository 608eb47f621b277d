/*
 * Draws the search bar, the chips and the segmented control, works them as a user would, and
 * checks what they report and show. The search tests run on fake timers: text goes into the field,
 * the clock is moved by hand, and the calls to onChange tell what was handed over and when. Some
 * of them draw Host, which feeds the reported text back as the bar's value; others rerender the
 * bar with chosen values to play a screen that changes its search. The chip and segment tests need
 * no clock and read roles, accessibility state and styles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Chips, PeriodChips } from './Chips';
import { SearchBar } from './SearchBar';
import { Segmented } from './Segmented';
import { renderUi, styleOf, styleUp } from '@tests/support/testing';
import { palettes } from '@/ui/theme';

const c = palettes.light;

// A screen that applies what the bar hands it, as list screens do.
function Host({ onChange, initial = '' }: { onChange: (s: string) => void; initial?: string }) {
  // Holds the applied search only: text still waiting out the pause is not in it, so the bar keeps
  // getting the old value until it calls onChange.
  const [q, setQ] = useState(initial);
  return (
    <>
      <SearchBar
        value={q}
        placeholder="Search products"
        onChange={(s) => {
          onChange(s);
          setQ(s);
        }}
      />
      <Chips options={[{ key: '', label: 'Reset' }]} value="x" onChange={() => setQ('')} />
    </>
  );
}

/**
 * Looked up again at each use, so the props read are those of the latest render.
 */
const input = () => screen.getByLabelText('Search products');
/**
 * Sends the growing text, as a real field does: "rice" goes in as "r", "ri", "ric", "rice". 100 ms
 * pass after each one, the last included, so a caller's clock already stands 100 ms past the final
 * letter.
 */
const typeKeys = (text: string) => {
  for (let i = 1; i <= text.length; i++) {
    fireEvent.changeText(input(), text.slice(0, i));
    act(() => jest.advanceTimersByTime(100));
  }
};

describe('SearchBar', () => {
  // The fake clock has to be in place before a test draws the bar, or the pause would run on real
  // time and advancing the clock would not end it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands over "rice" once, 350 ms after the last keystroke', () => {
    const onChange = jest.fn();
    renderUi(<Host onChange={onChange} />);
    typeKeys('rice');
    act(() => jest.advanceTimersByTime(249)); // 349 since the last letter
    expect(onChange).not.toHaveBeenCalled();
    // 100 ms from typeKeys, 249 and this 1 make 350. Comparing the whole call list also proves
    // that "r", "ri" and "ric" were not handed over on the way.
    act(() => jest.advanceTimersByTime(1));
    expect(onChange.mock.calls).toEqual([['rice']]);
    // By now Host has passed "rice" back as the value; the long wait shows that this does not set
    // off a second call.
    act(() => jest.advanceTimersByTime(2000));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['  rice  ', 'rice'],
    ['sugar 1kg', 'sugar 1kg'],
  ])('hands over %p trimmed as %p', (typed, out) => {
    const onChange = jest.fn();
    renderUi(<Host onChange={onChange} />);
    fireEvent.changeText(input(), typed);
    act(() => jest.advanceTimersByTime(350));
    expect(onChange.mock.calls).toEqual([[out]]);
  });

  // The bar hands over "rice" while the field holds "rice ", and Host returns the trimmed text as
  // the value. If the field took that value, the space would vanish under the user's hands and the
  // next letter would make "riceb".
  it('keeps a space typed between words across a pause', () => {
    const onChange = jest.fn();
    renderUi(<Host onChange={onChange} />);
    fireEvent.changeText(input(), 'rice ');
    act(() => jest.advanceTimersByTime(400));
    expect(input().props.value).toBe('rice ');
    fireEvent.changeText(input(), 'rice b');
    act(() => jest.advanceTimersByTime(350));
    expect(onChange.mock.calls).toEqual([['rice'], ['rice b']]);
  });

  it('clears at once, without waiting, and hides the clear button', () => {
    const onChange = jest.fn();
    renderUi(<Host onChange={onChange} initial="rice" />);
    expect(input().props.value).toBe('rice');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // Checked before the clock moves, so the call must come from the press itself and not from the
    // end of a pause.
    expect(onChange.mock.calls).toEqual([['']]);
    expect(input().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('empties when the screen resets its search from outside', () => {
    const onChange = jest.fn();
    renderUi(<Host onChange={onChange} initial="tea" />);
    // The chip calls setQ('') directly and so bypasses the onChange spy. A call seen below could
    // only be the bar reporting back a change that the screen itself made.
    fireEvent.press(screen.getByRole('radio'));
    expect(input().props.value).toBe('');
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
  });

  // In the first case the value is '' before and after the reset, so only the key going from 0 to
  // 1 can tell the bar to drop "ali". In the second the value changes along with the key. The
  // reset comes 200 ms into the 350 ms pause, and the 2000 ms that follow would let a surviving
  // timer fire.
  it.each([
    ['with nothing applied yet', ''],
    ['over an applied search', 'tea'],
  ])('a new reset key empties the field inside the pause and drops the waiting text (%s)', (_case, applied) => {
    const onChange = jest.fn();
    const bar = (value: string, resetKey: number) => (
      <SearchBar value={value} onChange={onChange} placeholder="Search products" resetKey={resetKey} />
    );
    const { rerender } = renderUi(bar(applied, 0));
    fireEvent.changeText(input(), 'ali');
    act(() => jest.advanceTimersByTime(200));
    rerender(bar('', 1));
    expect(input().props.value).toBe('');
    act(() => jest.advanceTimersByTime(2000));
    expect(onChange).not.toHaveBeenCalled();
    // The field works on as before.
    fireEvent.changeText(input(), 'bo');
    act(() => jest.advanceTimersByTime(350));
    expect(onChange.mock.calls).toEqual([['bo']]);
  });

  // "ri" has 50 ms of its pause left when the value turns to "oil". The field takes the new value
  // and "ri" is dropped: a further 1000 ms bring no call, neither for the old text nor for the
  // new.
  it('restarts the pause when the screen changes the value mid-typing', () => {
    const onChange = jest.fn();
    const { rerender } = renderUi(<SearchBar value="" onChange={onChange} placeholder="Search products" />);
    fireEvent.changeText(input(), 'ri');
    act(() => jest.advanceTimersByTime(300));
    rerender(<SearchBar value="oil" onChange={onChange} placeholder="Search products" />);
    act(() => jest.advanceTimersByTime(1000));
    expect(input().props.value).toBe('oil');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws its border in primary while the text has focus, and the control outline otherwise', () => {
    renderUi(<SearchBar value="" onChange={jest.fn()} placeholder="Search products" />);
    expect(styleUp(input(), 'borderColor')).toBe(c.control);
    // The focus and blur events are fired by hand, and the border is read after each one, so a
    // border that stayed primary after leaving the field would fail.
    fireEvent(input(), 'focus');
    expect(styleUp(input(), 'borderColor')).toBe(c.primary);
    fireEvent(input(), 'blur');
    expect(styleUp(input(), 'borderColor')).toBe(c.control);
  });

  it('limits input to 60 characters and offers a scan button only with onScan', () => {
    const onScan = jest.fn();
    const { rerender } = renderUi(<SearchBar value="" onChange={jest.fn()} placeholder="Search products" />);
    expect(input().props.maxLength).toBe(60);
    expect(screen.queryByRole('button', { name: 'Scan barcode' })).toBeNull();
    // The same bar is rerendered with onScan as the only addition that matters, which ties the
    // button to that prop.
    rerender(<SearchBar value="" onChange={jest.fn()} placeholder="Search products" onScan={onScan} />);
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    expect(onScan).toHaveBeenCalled();
  });
});

describe('Chips and Segmented', () => {
  // The empty key is an ordinary option here: a value of '' selects "All statuses", so the
  // controls must not read it as nothing selected.
  const options = [
    { key: '', label: 'All statuses' },
    { key: 'PAID', label: 'Paid' },
  ];

  it('marks the selected chip and reports a press, also on the selected one', () => {
    const onChange = jest.fn();
    renderUi(<Chips options={options} value="" onChange={onChange} />);
    const [all, paid] = screen.getAllByRole('radio');
    expect(all.props.accessibilityState).toMatchObject({ checked: true });
    expect(paid.props.accessibilityState).toMatchObject({ checked: false });
    expect(styleUp(screen.getByText('All statuses'), 'backgroundColor')).toBe(c.primarySolid);
    expect(styleOf(all).minHeight).toBeGreaterThanOrEqual(44);
    expect(styleOf(screen.getByText('All statuses')).color).toBe(c.onPrimary);
    expect(styleOf(screen.getByText('Paid')).color).toBe(c.textSecondary);
    // Pressing the chip that is already checked still reports its key, hence the first [''] in the
    // calls; a screen that wants to ignore it has to compare for itself.
    fireEvent.press(all);
    fireEvent.press(paid);
    expect(onChange.mock.calls).toEqual([[''], ['PAID']]);
  });

  it('labels the period chips in their order, or the ones given', () => {
    const { rerender } = renderUi(<PeriodChips value="30d" onChange={jest.fn()} />);
    // "30d" has to be the third of seven radios. This position is what pins the order; the loop
    // below only proves that each label is there once.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false, false, true, false, false, false, false,
    ]);
    for (const label of ['Today', '7 days', '30 days', 'This month', 'Last month', '90 days', '1 year']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Given options replace the default set, so seven chips become two.
    rerender(<PeriodChips value="7d" options={['today', '7d']} onChange={jest.fn()} />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('raises the selected segment and reports a press', () => {
    const onChange = jest.fn();
    renderUi(<Segmented options={options} value="PAID" onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    // One flag for each segment in the order of the options: "PAID" is second, so only the second
    // is true.
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([false, true]);
    expect(tabs.every((t) => Number(styleOf(t).minHeight) >= 44)).toBe(true);
    expect(styleOf(screen.getByText('Paid'))).toMatchObject({ color: c.primary, fontFamily: 'PlusJakartaSans_700Bold' });
    expect(styleOf(screen.getByText('All statuses'))).toMatchObject({ color: c.textSecondary, fontFamily: 'PlusJakartaSans_500Medium' });
    fireEvent.press(tabs[0]);
    expect(onChange).toHaveBeenCalledWith('');
  });

  // With the radio role the state moves from selected, which the tabs above carry, to checked, and
  // the container becomes a labelled radiogroup. No tab may remain, or a screen reader would
  // announce a mix of both.
  it('as a choice of one value, is a group of radios carrying their checked state', () => {
    renderUi(<Segmented role="radio" accessibilityLabel="Status" options={options} value="PAID" onChange={jest.fn()} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByLabelText('Status').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([false, true]);
  });
});
