// Lists for ListScreen that are not simply a shop list query: one answer with no pages, or a
// paged query whose rows are drawn as other items or whose reload asks more than itself.
import type { ListQuery, ListSource } from './ListScreen';

/** What a list needs of a query answered once (a shop query gives all of it). */
export interface Answer<T> {
  isPending: boolean;
  isError: boolean;
  error: unknown;
  data: readonly T[] | undefined;
  refetch: () => Promise<unknown>;
}

/** The key of a row that has its own id. */
export const idKey = (row: { id: string }) => row.id;

const NONE: readonly never[] = [];
const noPage = async () => undefined;

/**
 * The query's paging with other rows (a filter of its rows, or items made of them); its
 * pull-to-refresh and retry also ask `also` again, so a figure beside the list that failed
 * once does not stay away until the screen is left.
 */
export function listWith<T>(query: ListQuery, rows: readonly T[], also?: () => Promise<unknown>): ListSource<T> {
  const refetch = query.refetch;
  return {
    isPending: query.isPending,
    isError: query.isError,
    error: query.error,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetchNextPageError: query.isFetchNextPageError,
    fetchNextPage: query.fetchNextPage,
    refetch: also ? () => Promise.all([refetch(), also()]) : refetch,
    rows,
  };
}

/** One answer's rows as a list with no further pages: the end line shows under its rows. */
export function answerList<T>(answer: Answer<T>): ListSource<T> {
  const paging = { hasNextPage: false, isFetchingNextPage: false, fetchNextPage: noPage };
  return listWith({ ...paging, isPending: answer.isPending, isError: answer.isError, error: answer.error, refetch: answer.refetch }, answer.data ?? NONE);
}
