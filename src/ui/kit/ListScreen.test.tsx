/*
 * Mounts the list screen over a real query client and an in-memory paged server, then checks what
 * is drawn in its load states and which pages are asked for. `show` renders `List`, whose infinite
 * query calls the server's `fetch`; the server logs page numbers in `calls`, and comparing that
 * log exposes doubled or missing requests. `failWhen` and `holdNext` act on later calls, so a test
 * sets them before the action that starts the request. The second group feeds the screen a plain
 * query through `answerList` and `listWith` instead.
 */
import { QueryClient, QueryClientProvider, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/api/client';
import { ListScreen } from './ListScreen';
import { answerList, listWith } from './listSource';
import { renderUi } from '@tests/support/testing';

interface Item {
  id: number;
}

// Pages of 50 out of `total`, as the portal pages its lists; `fail` decides which calls fail.
function makeServer(total: number) {
  const calls: number[] = [];
  // `call` is the length of `calls` at the time of the check, counted from 1, so a test can fail
  // the first try of a page and let its retry through.
  let fail: (page: number, call: number) => boolean = () => false;
  let hold: Promise<void> | null = null;
  return {
    calls,
    failWhen(f: (page: number, call: number) => boolean) {
      fail = f;
    },
    // Makes the next `fetch` wait until the returned function is called, so a test can look at the
    // screen in mid-load. A promise runs its executor at once, so `release` already holds the real
    // resolver when this returns.
    holdNext() {
      let release = () => {};
      hold = new Promise<void>((r) => (release = r));
      return () => release();
    },
    async fetch(page: number) {
      // Logged before the wait and the failure check, so held and failed requests count too.
      calls.push(page);
      // Taken and cleared before the wait: one call uses up the hold, and calls arriving meanwhile
      // go straight through.
      const h = hold;
      hold = null;
      if (h) await h;
      if (fail(page, calls.length)) throw new ApiError(503, 'server_error');
      const start = (page - 1) * 50;
      // The last page is short: with total 120, page 3 starts at 100 and gives min(50, 20) = 20
      // rows, ids 101 to 120. The outer max keeps a page past the end at length 0 instead of a
      // negative one.
      const rows = Array.from({ length: Math.max(0, Math.min(50, total - start)) }, (_, i) => ({ id: start + i + 1 }));
      return { rows, page, limit: 50, total };
    },
  };
}

function List({ server }: { server: ReturnType<typeof makeServer> }) {
  const query = useInfiniteQuery({
    queryKey: ['list'],
    queryFn: ({ pageParam }) => server.fetch(pageParam),
    initialPageParam: 1,
    // With 120 rows, page 2 gives 100 < 120, so page 3 follows; page 3 gives 150 < 120, which
    // fails, and the undefined turns `hasNextPage` false.
    getNextPageParam: (last) => (last.page * last.limit < last.total ? last.page + 1 : undefined),
  });
  const rows = query.data?.pages.flatMap((p) => p.rows) ?? [];
  return (
    <ListScreen<Item>
      header={<Text>Sales header</Text>}
      list={{ ...query, rows }}
      renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
      keyExtractor={(item) => String(item.id)}
      emptyText="No sales in this period"
    />
  );
}

function show(server: ReturnType<typeof makeServer>) {
  // A new client per call keeps cached pages out of the next test. Without retries a failed fetch
  // reaches the screen directly and adds one entry to `calls`; an infinite `gcTime` starts no
  // clean-up timer that could outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const utils = renderUi(
    <QueryClientProvider client={client}>
      <List server={server} />
    </QueryClientProvider>,
  );
  return { ...utils, client };
}

// Scrolls the list to its end, as a finger would: the list reports the end when the
// visible window comes within 0.4 of its height of the content's end.
const scroller = () => screen.UNSAFE_getByProps({ keyboardDismissMode: 'on-drag', horizontal: undefined });
const scrollView = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.onScroll === 'function')[0];
/**
 * The offset equals the content height, so the distance left to the end is below the threshold of
 * 0.4 × 900 = 360.
 */
function scrollToEnd() {
  fireEvent.scroll(scrollView(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 100000 },
      contentSize: { width: 400, height: 100000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

// The list reporting that the user has come near the end (what a scroll does above).
const reportEnd = () =>
  act(() => {
    (scroller().props.onEndReached as () => void)();
  });

const END = 'That’s everything';

describe('ListScreen', () => {
  it('pages to page 3 on scrolling near the end, then says that is everything', async () => {
    const server = makeServer(120);
    show(server);
    expect(screen.getByText('Sales header')).toBeTruthy();
    await screen.findByText('row 1');
    expect(scroller().props.onEndReachedThreshold).toBe(0.4);
    expect(screen.queryByText(END)).toBeNull();
    scrollToEnd();
    expect(server.calls).toEqual([1, 2]);
    // The spinner has to go before the next scroll: an end report during a running page load is
    // ignored, and page 3 would not be asked for.
    await waitFor(() => expect(screen.queryByTestId('list-paging')).toBeNull());
    scrollToEnd();
    await screen.findByText(END);
    expect(server.calls).toEqual([1, 2, 3]);
    scrollToEnd();
    reportEnd();
    // Lets pending promises settle, so that a request started late would still show in the log.
    await act(async () => {});
    expect(server.calls).toEqual([1, 2, 3]);
  });

  it('starts no second page load while one runs, even when the end is reported twice at once', async () => {
    const server = makeServer(120);
    show(server);
    await screen.findByText('row 1');
    const release = server.holdNext();
    const onEndReached = scroller().props.onEndReached as () => void;
    // Both reports fall in one act, before a redraw. The query flags the screen holds still say
    // that no page is loading, so its own `paging` ref must stop the second.
    act(() => {
      onEndReached();
      onEndReached();
    });
    await screen.findByTestId('list-paging');
    reportEnd();
    expect(server.calls).toEqual([1, 2]);
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('list-paging')).toBeNull());
    expect(server.calls).toEqual([1, 2]);
  });

  it('shows Empty with the screen text and no end line when there are no rows', async () => {
    show(makeServer(0));
    await screen.findByText('No sales in this period');
    expect(screen.getByText('Sales header')).toBeTruthy();
    expect(screen.queryByText(END)).toBeNull();
  });

  it('shows a spinner under the header during the first load', async () => {
    const server = makeServer(10);
    const release = server.holdNext();
    show(server);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Sales header')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('row 10');
  });

  it('shows ErrorView under the header when the first load fails, and its retry loads again', async () => {
    const server = makeServer(10);
    // The first call fails and the retry, call 2, passes.
    server.failWhen((_page, call) => call === 1);
    show(server);
    await screen.findByText('Something went wrong on the server. Please try again.');
    expect(screen.getByText('Sales header')).toBeTruthy();
    expect(screen.queryByText('No sales in this period')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('row 10');
    expect(server.calls).toEqual([1, 1]);
  });

  it('replaces the rows by ErrorView when a refresh fails', async () => {
    const server = makeServer(10);
    const { client } = show(server);
    await screen.findByText('row 1');
    // A failed reload is not a further-page error, so `showsRows` turns false and the rows go,
    // although the query still holds its data.
    server.failWhen(() => true);
    await act(async () => {
      await client.refetchQueries({ queryKey: ['list'] }).catch(() => undefined);
    });
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByText('row 1')).toBeNull();
    expect(screen.getByText('Sales header')).toBeTruthy();
  });

  it('keeps the loaded rows when a further page fails, and retries that page from the footer', async () => {
    const server = makeServer(120);
    show(server);
    await screen.findByText('row 1');
    // Fails page 2 once; the footer's retry is call 3 and gets through.
    server.failWhen((page, call) => page === 2 && call === 2);
    reportEnd();
    await screen.findByText('Something went wrong on the server. Please try again.');
    expect(screen.getByText('row 1')).toBeTruthy();
    // Another end report after the failure must not ask again; `fetchPage` lets the footer's
    // button alone past `isFetchNextPageError`.
    reportEnd();
    await act(async () => {});
    expect(server.calls).toEqual([1, 2]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('Something went wrong on the server. Please try again.')).toBeNull());
    expect(server.calls).toEqual([1, 2, 2]);
    expect(screen.getByText('row 1')).toBeTruthy();
    // Page 3 is still to come (100 of 120 rows loaded), so the end line would be wrong here.
    expect(screen.queryByText(END)).toBeNull();
  });

  it('reloads every page on pull-to-refresh and hides the indicator afterwards, also on failure', async () => {
    const server = makeServer(120);
    show(server);
    await screen.findByText('row 1');
    reportEnd();
    await waitFor(() => expect(screen.queryByTestId('list-paging')).toBeNull());
    // Read afresh at each use, because a redraw passes the scroller a new refresh control with the
    // current `refreshing`.
    const refresh = () => scroller().props.refreshControl;
    const release = server.holdNext();
    act(() => {
      refresh().props.onRefresh();
    });
    expect(refresh().props.refreshing).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    // The reload asks for the loaded pages again in order, 1 then 2, and does not go on to page 3.
    expect(server.calls).toEqual([1, 2, 1, 2]);

    server.failWhen(() => true);
    act(() => {
      refresh().props.onRefresh();
    });
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('lists that are not one paged query', () => {
  // One answer of `count` rows; `figures` stands for an answer drawn beside the list.
  function OneAnswer({ count, calls }: { count: number; calls: string[] }) {
    // A plain query has no pages; `answerList` gives it the shape the screen expects.
    const answer = useQuery({
      queryKey: ['one'],
      queryFn: async () => {
        calls.push('list');
        return Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
      },
    });
    const figures = async () => {
      calls.push('figures');
    };
    const list = answerList(answer);
    // Every other row, as a screen drawing only some of them would.
    const odd = list.rows.filter((r) => r.id % 2 === 1);
    return (
      <ListScreen<Item>
        list={listWith(list, odd, figures)}
        renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
        keyExtractor={(item) => String(item.id)}
        emptyText="No warehouses"
      />
    );
  }

  function showOne(count: number) {
    const calls: string[] = [];
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    renderUi(
      <QueryClientProvider client={client}>
        <OneAnswer count={count} calls={calls} />
      </QueryClientProvider>,
    );
    return calls;
  }

  it('one answer: its rows with the end line, no further page asked; a pull asks the answer and the figures again', async () => {
    // Of ids 1, 2 and 3 the odd filter keeps 1 and 3, so a missing row 2 shows that the screen
    // draws the rows given to `listWith`, not the whole answer.
    const calls = showOne(3);
    await screen.findByText('row 3');
    expect(screen.queryByText('row 2')).toBeNull();
    expect(screen.getByText(END)).toBeTruthy();
    reportEnd();
    await act(async () => {});
    expect(calls).toEqual(['list']);
    act(() => {
      (scroller().props.refreshControl.props.onRefresh as () => void)();
    });
    // The first entry is the initial load; the pull adds the other two.
    await waitFor(() => expect(calls).toEqual(['list', 'list', 'figures']));
  });

  it('one empty answer shows Empty and no end line', async () => {
    showOne(0);
    await screen.findByText('No warehouses');
    expect(screen.queryByText(END)).toBeNull();
  });
});
