// The frame of a screen carried by one query: a spinner, then the failure with a retry, then
// the answer. Once an answer is on screen it stays there: a reload that fails (a pull, a
// stale answer asked again) puts a notice with a retry above it instead of the failure view.
import { useCallback, type ReactElement, type ReactNode } from 'react';

import { Screen } from './Screen';
import { ErrorView, Loading, RefreshFailed } from './states';
import { usePullRefresh } from './usePullRefresh';

/** What the frame needs of a query (a query result gives all of it). */
export interface FrameQuery<D> {
  data: D | undefined;
  isError: boolean;
  error: unknown;
  isFetching?: boolean;
  refetch: () => Promise<unknown>;
}

function useRetry(refetch: () => Promise<unknown>): () => void {
  return useCallback(() => void refetch().catch(() => undefined), [refetch]);
}

/** The notice of a failed reload over the answer still shown; nothing otherwise. */
export function RefreshNotice<D>({ query }: { query: FrameQuery<D> }) {
  const retry = useRetry(query.refetch);
  if (query.data === undefined || !query.isError) return null;
  return <RefreshFailed error={query.error} onRetry={retry} busy={query.isFetching} />;
}

/** The spinner, or the failure with a retry, while no answer is at hand. */
function Waiting<D>({ query }: { query: FrameQuery<D> }) {
  const retry = useRetry(query.refetch);
  return query.isError ? <ErrorView error={query.error} onRetry={retry} /> : <Loading />;
}

/** The query's state in place, inside a screen the caller draws. */
export function QueryState<D>({ query, children }: { query: FrameQuery<D>; children: (data: D) => ReactNode }) {
  if (query.data === undefined) return <Waiting query={query} />;
  return (
    <>
      <RefreshNotice query={query} />
      {children(query.data)}
    </>
  );
}

export interface QueryFrameProps<D> {
  query: FrameQuery<D>;
  /** The head over the spinner or the failure, while no answer is at hand. */
  header: ReactNode;
  /** The screen drawn over the answer; `notice` (the failed reload's) goes under its head. */
  children: (data: D, notice: ReactElement) => ReactElement;
}

/** A whole screen: the head and the query's state until the answer is there, then `children`. */
export function QueryFrame<D>({ query, header, children }: QueryFrameProps<D>) {
  if (query.data === undefined) {
    return (
      <Screen scroll={false}>
        {header}
        <Waiting query={query} />
      </Screen>
    );
  }
  return children(query.data, <RefreshNotice query={query} />);
}

export interface QueryScreenProps<D> {
  query: FrameQuery<D>;
  /** The head while no answer is at hand, and over the answer too unless `head` is given. */
  header: ReactNode;
  /** The head over the answer, when the answer names the screen. */
  head?: (data: D) => ReactNode;
  children: (data: D) => ReactNode;
  /** What a pull reloads: the query itself unless the screen reloads more. */
  reload?: () => Promise<unknown>;
}

/** A scrolling screen over one query, with pull-to-refresh once the answer is there. */
export function QueryScreen<D>({ query, header, head, children, reload }: QueryScreenProps<D>) {
  const pull = usePullRefresh(reload ?? query.refetch);
  return (
    <QueryFrame query={query} header={header}>
      {(data, notice) => (
        <Screen refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
          {head ? head(data) : header}
          {notice}
          {children(data)}
        </Screen>
      )}
    </QueryFrame>
  );
}
