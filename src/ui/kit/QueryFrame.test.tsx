/*
 * Checks how the frame around one query behaves while it loads, fails, retries and reloads. A
 * numbered fake server sits behind a real TanStack Query client, so the text "answer N" on screen
 * also tells which call produced it. The shared cases run twice, once through `QueryScreen` and
 * once through `QueryState` inside a `Screen`; pull-to-refresh is checked on `QueryScreen` alone.
 * A hold must be placed before the call it is meant to delay, because the server picks it up as
 * the call begins.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { ApiError } from '@/api/client';
import { QueryScreen, QueryState } from './QueryFrame';
import { Screen } from './Screen';
import { renderUi } from '@tests/support/testing';

const NOTICE = 'Could not refresh. Showing what was loaded before.';
const NETWORK = 'No internet connection. Check your connection and try again.';

// Answers "answer N" on the Nth call; `failing` makes calls fail; `holdNext` keeps the next
// call waiting until it is released.
function makeServer() {
  let hold: Promise<void> | null = null;
  const server = {
    calls: 0,
    failing: false,
    holdNext() {
      let release = () => {};
      hold = new Promise<void>((r) => (release = r));
      return () => release();
    },
    async fetch(): Promise<string> {
      // Numbered on entry, before any wait or failure, so a failed call uses up a number too.
      const n = ++server.calls;
      const h = hold;
      // Taken off before waiting, so a call that starts meanwhile is not held. `failing` is read
      // only after the wait, so its value at release decides the outcome.
      hold = null;
      if (h) await h;
      if (server.failing) throw new ApiError(0, 'network');
      return `answer ${n}`;
    },
  };
  return server;
}
type Server = ReturnType<typeof makeServer>;

const useAnswer = (server: Server) => useQuery({ queryKey: ['answer'], queryFn: () => server.fetch() });

function Detail({ server, reload }: { server: Server; reload?: () => Promise<unknown> }) {
  const q = useAnswer(server);
  return (
    <QueryScreen query={q} header={<Text>Head</Text>} reload={reload}>
      {(data) => <Text>{data}</Text>}
    </QueryScreen>
  );
}

function Inline({ server }: { server: Server }) {
  const q = useAnswer(server);
  return (
    <Screen>
      <Text>Head</Text>
      <QueryState query={q}>{(data) => <Text>{data}</Text>}</QueryState>
    </Screen>
  );
}

const clients: QueryClient[] = [];
// `splice(0)` empties the list as it hands over the clients, so the next test starts with none.
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});

function show(ui: ReactElement) {
  // By default a failed query is tried again three times with growing pauses; without that the
  // failure shows after one call and the call numbers stay predictable.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  renderUi(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return client;
}

const control = () => screen.UNSAFE_queryByType(RefreshControl);

describe.each([
  ['QueryScreen', Detail],
  ['QueryState', Inline],
])('%s', (_name, View) => {
  it('a first load that fails shows the failure under the head; its retry draws the answer', async () => {
    const server = makeServer();
    server.failing = true;
    show(<View server={server} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText(NETWORK);
    expect(screen.getByText('Head')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
    server.failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failed first load was call 1, so the retry is call 2.
    expect(await screen.findByText('answer 2')).toBeTruthy();
    expect(screen.queryByText(NETWORK)).toBeNull();
  });

  it('a reload that fails keeps the answer and says so above it; the notice retries', async () => {
    const server = makeServer();
    const client = show(<View server={server} />);
    await screen.findByText('answer 1');
    server.failing = true;
    // `refetchQueries` resolves even when the query fails, unless told to throw, so the failure
    // has to be looked for on screen.
    await act(async () => {
      await client.refetchQueries({ queryKey: ['answer'] });
    });
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(NETWORK)).toBeTruthy();
    expect(screen.getByText('answer 1')).toBeTruthy();
    expect(screen.getByText('Head')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();

    // The retry is busy while it runs, and a good answer takes the notice away.
    server.failing = false;
    // Held so that the busy state lasts long enough to be seen; this will be call 3, after the
    // good first and the failed second.
    const release = server.holdNext();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeTruthy());
    expect(screen.getByText('answer 1')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('answer 3')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});

describe('QueryScreen pull-to-refresh', () => {
  it('has no pull before the answer; a pull reloads and spins only until it settles', async () => {
    const server = makeServer();
    // The query fetches on mount, so the hold comes before `show`.
    const first = server.holdNext();
    show(<Detail server={server} />);
    // While the data is undefined the frame draws a `Screen` without scrolling, which has no
    // refresh control.
    expect(control()).toBeNull();
    await act(async () => first());
    await screen.findByText('answer 1');
    const release = server.holdNext();
    act(() => {
      control()!.props.onRefresh();
    });
    expect(control()!.props.refreshing).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(control()!.props.refreshing).toBe(false));
    expect(screen.getByText('answer 2')).toBeTruthy();
  });

  it('reloads what the screen names in place of the query alone', async () => {
    const server = makeServer();
    const reload = jest.fn(() => Promise.resolve());
    show(<Detail server={server} reload={reload} />);
    await screen.findByText('answer 1');
    act(() => {
      control()!.props.onRefresh();
    });
    await waitFor(() => expect(control()!.props.refreshing).toBe(false));
    expect(reload).toHaveBeenCalledTimes(1);
    // Still 1 from the first load: the pull ran `reload` and left the query's own `refetch` alone.
    expect(server.calls).toBe(1);
  });
});
