import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { create } from 'react-test-renderer';

import { ApiError } from '@/api/client';
import { Frame, renderUi } from '@tests/support/testing';
import { lazyScreens } from './lazyScreens';

type Area = { First: () => React.JSX.Element; Second: () => React.JSX.Element };
const area: Area = { First: () => <Text>first screen</Text>, Second: () => <Text>second screen</Text> };

function deferred() {
  let settle: { resolve: (m: Area) => void; reject: (e: unknown) => void } = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<Area>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('lazyScreens', () => {
  it('shows the loading state until the area arrives, then every screen of it at once', async () => {
    const pending = deferred();
    const load = jest.fn(() => pending.promise);
    const screenOf = lazyScreens(load);
    const First = screenOf((m) => m.First);
    const Second = screenOf((m) => m.Second);

    const first = renderUi(<First />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => pending.resolve(area));
    expect(screen.getByText('first screen')).toBeTruthy();
    first.unmount();

    renderUi(<Second />);
    expect(screen.getByText('second screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with a retry that fetches again', async () => {
    const load = jest
      .fn<Promise<Area>, []>()
      .mockRejectedValueOnce(new ApiError(0, 'network'))
      .mockResolvedValueOnce(area);
    const First = lazyScreens(load)((m) => m.First);

    renderUi(<First />);
    await act(async () => {});
    expect(screen.getByRole('alert')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the screen when the area arrives between its first draw and its effect', async () => {
    const pending = deferred();
    const screenOf = lazyScreens(() => pending.promise);
    const First = screenOf((m) => m.First);
    const Second = screenOf((m) => m.Second);
    // Another screen of the area has started the fetch, as the idle preload also does.
    renderUi(<Second />).unmount();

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
});
