/*
 * Checks the scroll that keeps a focused field clear of the keyboard, the field's own border and
 * focus handling, and the scroll area's refresh control and padding. No real keyboard or layout is
 * involved: helpers stub the focused input's position and emit the keyboard events `Screen`
 * listens to, while fake timers step through the pause. For a reveal, the keyboard must be up and
 * the focused input set before that pause ends; the result is read from the ScrollView's mocked
 * `scrollTo`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';

import { Field } from './Field';
import { Screen } from './Screen';
import { renderUi, styleOf } from '@tests/support/testing';
import { palettes } from '@/ui/theme';

const c = palettes.light;

// The focused input and where it sits on the screen, as the platform would report them.
function focusInputAt(top: number, height: number) {
  // Answers at once, where the platform measures asynchronously; only the top and the height
  // matter to `Screen`.
  const input = { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, top, 300, height) };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input as never);
}
const keyboardShows = (top: number) =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY: top, height: 844 - top, screenX: 0, width: 390 } });
  });
const scrollTo = () => screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
const scrolled = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('Screen keyboard reveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Both cases start at offset 100 with the keyboard's top at 560. Top 500 plus height 50 puts the
  // bottom at 550, a gap of 10, and a scroll of 14 widens it to 24, hence 114. Top 470 puts the
  // bottom at 520, and a gap of 40 is room enough.
  it.each([
    ['bottom 10 above the keyboard scrolls by 14', 500, 114],
    ['bottom 40 above the keyboard does not scroll', 470, undefined],
  ])('%s', (_name, top, to) => {
    renderUi(
      <Screen>
        <Field label="Username" />
      </Screen>,
    );
    scrollTo().mockClear();
    scrolled(100);
    focusInputAt(top, 50);
    keyboardShows(560);
    // One millisecond short of the pause, then the last one: together they pin the delay to
    // exactly 150.
    act(() => jest.advanceTimersByTime(149));
    expect(scrollTo()).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    if (to === undefined) expect(scrollTo()).not.toHaveBeenCalled();
    else expect(scrollTo()).toHaveBeenCalledWith({ y: to, animated: true });
  });

  it('reveals again when a field gains focus while the keyboard is up, once per pause', () => {
    const onFocus = jest.fn();
    renderUi(
      <Screen>
        <Field label="Password" onFocus={onFocus} />
      </Screen>,
    );
    focusInputAt(600, 40);
    keyboardShows(560);
    act(() => jest.advanceTimersByTime(150));
    scrollTo().mockClear();
    fireEvent(screen.getByLabelText('Password'), 'focus');
    // The second focus restarts the pause, so two focuses end in one scroll.
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(150));
    expect(scrollTo()).toHaveBeenCalledTimes(1);
    // The bottom is 600 + 40 = 640, and keeping 24 clear of 560 takes 640 + 24 - 560 = 104 from
    // offset 0. The first reveal left the remembered offset at 0, as no scroll event followed it,
    // so the target is the same again.
    expect(scrollTo()).toHaveBeenCalledWith({ y: 104, animated: true });
  });

  it('does nothing once the keyboard has gone, or after the screen closed', () => {
    const { unmount } = renderUi(
      <Screen>
        <Field label="Username" />
      </Screen>,
    );
    scrollTo().mockClear();
    focusInputAt(600, 40);
    keyboardShows(560);
    // Hiding does not cancel the pending timer; it still fires, finds no keyboard top and stops.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    act(() => jest.advanceTimersByTime(150));
    expect(scrollTo()).not.toHaveBeenCalled();
    keyboardShows(560);
    // Fetched before unmounting, since the ScrollView cannot be found afterwards.
    const scroll = scrollTo();
    unmount();
    act(() => jest.advanceTimersByTime(150));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('a Field outside a Screen focuses without any reveal', () => {
    const onFocus = jest.fn();
    renderUi(<Field label="Code" onFocus={onFocus} />);
    fireEvent(screen.getByLabelText('Code'), 'focus');
    act(() => jest.advanceTimersByTime(500));
    expect(onFocus).toHaveBeenCalled();
  });
});

describe('Field', () => {
  it('draws its border in primary while focused and the control outline otherwise, passing blur on', () => {
    const onBlur = jest.fn();
    renderUi(<Field label="Username" onBlur={onBlur} />);
    const input = screen.getByLabelText('Username');
    expect(styleOf(input).borderColor).toBe(c.control);
    fireEvent(input, 'focus');
    expect(styleOf(screen.getByLabelText('Username')).borderColor).toBe(c.primary);
    fireEvent(input, 'blur');
    expect(styleOf(screen.getByLabelText('Username')).borderColor).toBe(c.control);
    expect(onBlur).toHaveBeenCalled();
    expect(styleOf(input)).toMatchObject({ fontFamily: 'PlusJakartaSans_500Medium', fontSize: 15 });
  });

  it('shows focus with a thicker border that leaves the text in place, in danger when the value cannot be used', () => {
    renderUi(<Field label="Till address" invalid />);
    // A function, so that each use reads the style of the latest render.
    const input = () => screen.getByLabelText('Till address');
    // Border and padding together keep the same size, so nothing moves on focus.
    const inset = (s: Record<string, unknown>) => [Number(s.borderWidth) + Number(s.paddingHorizontal), Number(s.borderWidth) + Number(s.paddingVertical)];
    const before = styleOf(input());
    expect(before).toMatchObject({ borderColor: c.danger, borderWidth: 1 });
    fireEvent(input(), 'focus');
    const focused = styleOf(input());
    expect(focused).toMatchObject({ borderColor: c.danger, borderWidth: 2 });
    // The border grows from 1 to 2, so the padding must shrink by 1 on both axes for the sums to
    // match.
    expect(inset(focused)).toEqual(inset(before));
  });
});

describe('Screen frame', () => {
  it('offers pull-to-refresh only with onRefresh, spinning while refreshing', () => {
    const onRefresh = jest.fn();
    const { rerender } = renderUi(<Screen>{null}</Screen>);
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();
    rerender(
      <Screen refreshing onRefresh={onRefresh}>
        {null}
      </Screen>,
    );
    const control = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    expect(control.props).toMatchObject({ refreshing: true, tintColor: c.primary });
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalled();
  });

  it('leaves 32 plus the bottom inset free under the content and lets taps reach controls', () => {
    renderUi(<Screen>{null}</Screen>);
    const view = screen.UNSAFE_getByType(ScrollView);
    expect(view.props.keyboardShouldPersistTaps).toBe('handled');
    // The test setup has to supply a bottom inset of 34. `paddingBottom` wins over the general
    // `padding` of 16 on that side, giving 66.
    expect(styleOf({ props: { style: view.props.contentContainerStyle } })).toMatchObject({ paddingBottom: 32 + 34, padding: 16 });
  });
});
