// Shop-scoped reads through the one in-memory query cache. Every key holds the shop's
// code, so an answer is never shown for another shop, and nothing is sent without a shop.
import { QueryClient, useInfiniteQuery, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { page, reader, type Page, type Reader } from './read';
import { ApiError, get } from './client';
import { percentEncode } from '@/device/encode';
import { shopKeys } from './keys';
import { useAuth } from './session';

export const FRESH_MS = 60000;
export const KEEP_MS = 600000;
const MAX_REPEATS = 2;

/**
 * Repeat a failed request at most twice, never for a 4xx answer, and never after a time-out:
 * the read has already waited its full limit, and the owner should see why now.
 */
export function shouldRepeat(failuresSoFar: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) return false;
  if (error instanceof ApiError && error.code === 'timeout') return false;
  return failuresSoFar < MAX_REPEATS;
}

export function createQueryClient(overrides: { repeatDelayMs?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: FRESH_MS,
        gcTime: KEEP_MS,
        retry: shouldRepeat,
        // Always ask: a browser that reports no connection would otherwise pause the read
        // with a spinner and no text; the failure shows the no-connection text and a retry.
        networkMode: 'always',
        retryDelay: (attempt) => overrides.repeatDelayMs ?? Math.min(1000 * 2 ** attempt, 8000),
      },
    },
  });
}

/** The app's single query cache, made when this module first loads. */
export const queryClient = createQueryClient();

export type Params = Record<string, string | number | boolean | null | undefined>;

/** A query string of the kept values: empty texts, false and missing values are left out. */
export function toQuery(params?: Params | null): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '' || value === false) continue;
    parts.push(`${percentEncode(name)}=${percentEncode(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

// A path may carry a fixed query of its own; further parameters then join with "&".
function withQuery(path: string, qs: string): string {
  return qs && path.includes('?') ? `${path}&${qs.slice(1)}` : path + qs;
}

const shopPath = (code: string, path: string) => `/shops/${percentEncode(code)}${path}`;

/**
 * One portal read of a shop: the path under the shop (it may carry a fixed query of its own)
 * and the reader of its answer. The hook, anything that fills the cache ahead and the contract
 * tests all take this one value, so the path is written once.
 */
export interface ShopResource<T> {
  readonly path: string;
  readonly read: Reader<T>;
}

/** A paged list of a shop: its path, and the reader of a page asked as page N. */
export interface ShopListResource<R, S = undefined> {
  readonly path: string;
  readonly page: (asked?: number) => Reader<Page<R, S>>;
}

/** How the rows of a list, and the figures that come with a page, are read. */
export interface ListReaders<R, S = undefined> {
  row: Reader<R>;
  summary?: Reader<S>;
}

export function shopResource<T>(path: string, read: Reader<T>): ShopResource<T> {
  return { path, read };
}

export function shopListResource<R, S = undefined>(path: string, readers: ListReaders<R, S>): ShopListResource<R, S> {
  return { path, page: (asked = 1) => reader(page(readers.row.schema, readers.summary?.schema, asked)) };
}

/** The request a resource's hook sends for one shop, parameters joined to its own query. */
export function requestPath(code: string, def: { path: string }, params?: Params): string {
  return withQuery(shopPath(code, def.path), toQuery(params));
}

export interface QueryOptions {
  params?: Params;
  enabled?: boolean;
}

/**
 * The cache entry of one shop answer: its key, and a fetch that reads the answer once, so
 * the cache holds typed values. Shared by the hooks and by anything that fills the cache ahead.
 */
export function shopQueryOptions<T>(code: string, def: ShopResource<T>, params?: Params) {
  return {
    queryKey: shopKeys.query(code, def.path, toQuery(params)),
    queryFn: async () => def.read(await get(requestPath(code, def, params))),
  };
}

export function useShopQuery<T>(def: ShopResource<T>, options?: QueryOptions): UseQueryResult<T> {
  const { shop } = useAuth();
  const code = shop?.code ?? '';
  return useQuery({
    ...shopQueryOptions(code, def, options?.params),
    enabled: code !== '' && options?.enabled !== false,
  });
}

export function nextPageOf(last: { page: number; limit: number; total: number }): number | undefined {
  return last.page * last.limit < last.total ? last.page + 1 : undefined;
}

/** The request path of page N: the page number is always the last parameter. */
export function pagePath(code: string, def: { path: string }, params: Params | undefined, page: number): string {
  const base = requestPath(code, def, params);
  return `${base}${base.includes('?') ? '&' : '?'}page=${page}`;
}

export function useShopList<R, S = undefined>(def: ShopListResource<R, S>, params?: Params, options?: { enabled?: boolean }) {
  const { shop } = useAuth();
  const code = shop?.code ?? '';
  const query = useInfiniteQuery({
    queryKey: shopKeys.list(code, def.path, toQuery(params)),
    queryFn: async ({ pageParam }) => def.page(pageParam)(await get(pagePath(code, def, params, pageParam))),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    enabled: code !== '' && options?.enabled !== false,
  });
  const pages = query.data?.pages;
  const rows = useMemo(() => (pages ? pages.flatMap((p) => p.rows) : []), [pages]);
  const first = pages?.[0];
  return { ...query, rows, first };
}

export type ShopList<R, S = undefined> = ReturnType<typeof useShopList<R, S>>;
