import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { create } from 'react-test-renderer';

import { Frame, renderUi } from '@tests/support/testing';
import { lazyScreen, preloadScreens } from './lazyScreens';

type Area = { First: () => React.JSX.Element; Second: () => React.JSX.Element };
const area: Area = { First: () => <Text>first screen</Text>, Second: () => <Text>second screen</Text> };

function deferred() {
  let settle: { resolve: (m: Area) => void; reject: (e: unknown) => void } = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<Area>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('lazyScreen', () => {
  it('shows the loading state until the module arrives, then the screen; the next open draws at once', async () => {
    const pending = deferred();
    const load = jest.fn(() => pending.promise);
    const First = lazyScreen(load, (m) => m.First);

    const first = renderUi(<First />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => pending.resolve(area));
    expect(screen.getByText('first screen')).toBeTruthy();
    first.unmount();

    renderUi(<First />);
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the screen in its first draw when the bundler already holds the module', () => {
    // As the bundler's import() answers on a phone, or in the browser once the file has run.
    const held = Object.assign(Promise.resolve(area), { _result: area });
    const Second = lazyScreen(() => held, (m) => m.Second);
    renderUi(<Second />);
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows a file that did not come as the line’s failure, with a retry that fetches again', async () => {
    // As the bundler rejects a script that could not be fetched.
    const load = jest
      .fn<Promise<Area>, []>()
      .mockRejectedValueOnce(Object.assign(new Error('Loading module /screens-0.js failed.'), { name: 'AsyncRequireError' }))
      .mockResolvedValueOnce(area);
    const First = lazyScreen(load, (m) => m.First);

    renderUi(<First />);
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection. Check your connection and try again.');
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the screen when the module arrives between its first draw and its effect', async () => {
    const pending = deferred();
    const First = lazyScreen(() => pending.promise, (m) => m.First);

    // Outside act, as in the app, a draw's effects run in a task after the draw's own: on a
    // busy page the file can arrive in between. Here it arrives during that draw.
    const Arrives = () => {
      pending.resolve(area);
      return null;
    };
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const drawn = create(
        <Frame>
          <First />
          <Arrives />
        </Frame>,
        // The renderer takes this option; its published type leaves it out.
        { unstable_isConcurrent: true } as unknown as Parameters<typeof create>[1],
      );
      await waitFor(() => expect(drawn.root.findAllByProps({ children: 'first screen' })).not.toHaveLength(0));
      drawn.unmount();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('fetches every screen once the start has settled, none of them opened', async () => {
    jest.useFakeTimers();
    try {
      const loads = [jest.fn(() => Promise.resolve(area)), jest.fn(() => Promise.resolve(area))];
      const screens = loads.map((load) => lazyScreen(load, (m) => m.First));
      preloadScreens();
      expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
      // Opened after the preload, a screen draws at once and fetches nothing more.
      const Opened = screens[0];
      renderUi(<Opened />);
      expect(screen.getByText('first screen')).toBeTruthy();
      expect(loads[0]).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
