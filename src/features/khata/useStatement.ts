// Reads a party's ledger pages for a statement, one after another through the query cache
// (a page read a minute ago is not asked again), with the progress so far and a cancel.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { shopQueryOptions, shopResource } from '@/api/queries';
import { useAuth } from '@/api/session';
import { customerLedger, supplierLedger } from './resources';
import { buildStatement, readLedger, statementRange, STATEMENT_BOUND, type Statement, type StatementPeriod } from './statement';

/** Entries asked per page: the most the portal gives at once, so a long ledger takes few pages. */
const PAGE_SIZE = 200;

export type StatementState =
  | { status: 'reading'; read: number; total: number }
  | { status: 'ready'; statement: Statement; madeAt: Date }
  | { status: 'tooLong'; total: number; bound: number }
  | { status: 'stopped' }
  | { status: 'failed'; error: unknown };

const READING: StatementState = { status: 'reading', read: 0, total: 0 };

export function useStatement(party: 'customer' | 'supplier', id: string, period: StatementPeriod) {
  const client = useQueryClient();
  const { shop } = useAuth();
  const code = shop?.code ?? '';
  const [state, setState] = useState<StatementState>(READING);
  const [attempt, setAttempt] = useState(0);
  const running = useRef<AbortController | null>(null);

  useEffect(() => {
    if (!code || !id) return;
    const controller = new AbortController();
    running.current = controller;
    const ledger = party === 'customer' ? customerLedger(id) : supplierLedger(id);
    const range = statementRange(period);
    const fetchPage = (page: number) =>
      client.fetchQuery(shopQueryOptions(code, shopResource(ledger.path, ledger.page(page)), { limit: PAGE_SIZE, page }));
    const settle = (next: StatementState) => {
      if (!controller.signal.aborted) setState(next);
    };
    settle(READING);
    readLedger(fetchPage, { range, signal: controller.signal, onProgress: (read, total) => settle({ status: 'reading', read, total }) }).then(
      (r) => {
        if (r.kind === 'read') settle({ status: 'ready', statement: buildStatement(r.entries, range), madeAt: new Date() });
        else if (r.kind === 'tooLong') settle({ status: 'tooLong', total: r.total, bound: STATEMENT_BOUND });
      },
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => controller.abort();
  }, [client, code, party, id, period, attempt]);

  const cancel = useCallback(() => {
    running.current?.abort();
    setState({ status: 'stopped' });
  }, []);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, cancel, retry };
}
