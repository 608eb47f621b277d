// The reads behind the reorder list: every product of a stock state, page after page to the
// end of the list, and on request each one's detail for its last supplier, a few at a time and
// at most GROUP_LIMIT of them. Both report how far they have come; leaving the screen or
// cancelling stops them asking for more.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Cancelled, readAllPages, type PagesProgress } from '@/api/allPages';
import { shopQueryOptions } from '@/api/queries';
import type { ProductItem } from '@/api/rows';
import { useAuth } from '@/api/session';
import { GROUP_LIMIT, type ReorderState } from './reorderMessage';
import { inventory, product } from './resources';

export interface WholeList {
  rows?: ProductItem[];
  progress: PagesProgress;
  error?: unknown;
  retry: () => void;
}

const START: PagesProgress = { read: 0, total: 0 };

export function useWholeStatus(status: ReorderState): WholeList {
  const { shop } = useAuth();
  const code = shop?.code ?? '';
  const [attempt, setAttempt] = useState(0);
  // The state of one reading, known by its shop, state and attempt: a new one starts afresh.
  const run = `${code}\u0000${status}\u0000${attempt}`;
  const [state, setState] = useState<Omit<WholeList, 'retry'> & { run: string }>({ run: '', progress: START });
  useEffect(() => {
    if (!code) return;
    let cancelled = false;
    readAllPages(code, inventory, { stock_status: status }, { cancelled: () => cancelled, onProgress: (progress) => !cancelled && setState({ run, progress }) }).then(
      (rows) => !cancelled && setState((s) => ({ run, rows, progress: s.progress })),
      (error: unknown) => !cancelled && !(error instanceof Cancelled) && setState((s) => ({ run, error, progress: s.progress })),
    );
    return () => {
      cancelled = true;
    };
  }, [code, status, run]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const { rows, progress, error } = state.run === run ? state : { rows: undefined, progress: START, error: undefined };
  return { rows, progress, error, retry };
}

// Details asked at once while grouping: enough to move on, few enough not to crowd the portal.
const AT_ONCE = 4;

export type Grouping =
  | { phase: 'off' }
  | { phase: 'reading'; read: number; total: number }
  | { phase: 'failed'; error: unknown }
  | { phase: 'done'; suppliers: string[] };

/** The last supplier of each of the first GROUP_LIMIT rows, from the products' details (each one cached as the product screen's). */
export function useSupplierGrouping(rows: readonly ProductItem[] | undefined) {
  const queryClient = useQueryClient();
  const { shop } = useAuth();
  const code = shop?.code ?? '';
  // A grouping belongs to the list it was made for: a new list (a retry) shows none.
  const [state, setState] = useState<{ for?: readonly ProductItem[]; grouping: Grouping }>({ grouping: { phase: 'off' } });
  const setGrouping = useCallback((grouping: Grouping) => setState({ for: rows, grouping }), [rows]);
  const run = useRef<{ cancelled: boolean } | null>(null);

  const stop = useCallback(() => {
    if (run.current) run.current.cancelled = true;
    run.current = null;
  }, []);
  // Leaving the screen, or a new list, stops the reading.
  useEffect(() => stop, [rows, stop]);

  const start = useCallback(() => {
    if (!rows || !code) return;
    stop();
    const mine = { cancelled: false };
    run.current = mine;
    const wanted = rows.slice(0, GROUP_LIMIT);
    const suppliers: string[] = new Array<string>(wanted.length).fill('');
    let next = 0;
    let read = 0;
    setGrouping({ phase: 'reading', read, total: wanted.length });
    const worker = async () => {
      while (!mine.cancelled && next < wanted.length) {
        const i = next++;
        const id = wanted[i].id;
        if (id) {
          const detail = await queryClient.fetchQuery(shopQueryOptions(code, product(id)));
          suppliers[i] = detail.lastPurchase?.supplier ?? '';
        }
        read++;
        if (!mine.cancelled) setGrouping({ phase: 'reading', read, total: wanted.length });
      }
    };
    Promise.all(Array.from({ length: Math.min(AT_ONCE, wanted.length) }, worker)).then(
      () => !mine.cancelled && setGrouping({ phase: 'done', suppliers }),
      (error: unknown) => {
        if (mine.cancelled) return;
        mine.cancelled = true;
        setGrouping({ phase: 'failed', error });
      },
    );
  }, [rows, code, queryClient, stop, setGrouping]);

  const off = useCallback(() => {
    stop();
    setGrouping({ phase: 'off' });
  }, [stop, setGrouping]);

  const grouping: Grouping = state.for === rows ? state.grouping : { phase: 'off' };
  return { grouping, start, cancel: off, ungroup: off };
}
