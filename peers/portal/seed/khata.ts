// The khata of a customer or supplier: its entries gathered while the sales and purchases
// are seeded, then brought to the party's planned end state and written in time order.
import type Database from 'better-sqlite3';

import { addDays, stamp } from '../clock';
import { int, r2 } from './random';
import { dayDiff, type ShopRun } from './run';

/**
 * The sign of amount carries the direction: positive raises what is owed, negative (a payment)
 * lowers it.
 */
export interface LedgerEvent {
  ts: string;
  type: string;
  amount: number;
  description: string;
  invoice: string;
  link: number | null;
}

/** Entries by party id. */
export type Events = Map<number, LedgerEvent[]>;

export type Plan = 'owes' | 'advance' | 'clear';

export function pushEvent(m: Events, id: number, e: LedgerEvent): void {
  const list = m.get(id);
  if (list) list.push(e);
  else m.set(id, [e]);
}

export function ledgerStatement(db: Database.Database): Database.Statement {
  return db.prepare(`INSERT INTO ledger (shop_id, party, party_id, type, description, invoice_number, ts, amount, balance_after, link_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
}

/** Appends the balancing entries that bring a party to its planned end state, then writes the khata. */
export function settleAndWrite(
  run: ShopRun,
  insert: Database.Statement,
  party: 'customer' | 'supplier',
  partyId: number,
  events: LedgerEvent[],
  plan: Plan,
  paymentWord: string,
): number {
  const { r, today, nowSecond } = run;
  // Sorts the caller's list in place. The sort is stable, so entries with the same ts keep the
  // order they were added in.
  events.sort((a, b) => (a.ts < b.ts ? -1 : a.ts > b.ts ? 1 : 0));
  let bal = r2(events.reduce((s, e) => s + e.amount, 0));
  const lastDay = events.length ? events[events.length - 1].ts.slice(0, 10) : addDays(today, -int(r, 30, 200));
  // Settling comes some days after the last entry but not past today: with a last entry 3 days ago
  // and a draw of 8, it lands on today.
  const settleDay = lastDay >= today ? today : addDays(lastDay, Math.min(int(r, 1, 12), Math.max(0, dayDiff(lastDay, today))));
  const settleTs = settleDay === today ? stamp(settleDay, Math.max(0, nowSecond - int(r, 60, 3600))) : stamp(settleDay, int(r, 9, 20) * 3600 + int(r, 0, 3599));
  // On a shared day the drawn time may precede the last entry. Taking that entry's ts instead
  // keeps the balancing entry last.
  const late = (ts: string) => (events.length && ts < events[events.length - 1].ts ? events[events.length - 1].ts : ts);
  if (plan === 'clear' && Math.abs(bal) >= 0.005) {
    events.push({ ts: late(settleTs), type: bal > 0 ? 'PAYMENT' : 'REFUND', amount: -bal, description: bal > 0 ? paymentWord : 'Advance returned', invoice: '', link: null });
  } else if (plan === 'advance') {
    // Any debt is paid off first: owing 1200 with an advance of 2000 gives a payment of -3200 and
    // ends at -2000.
    const advance = int(r, 1, 12) * 500;
    events.push({ ts: late(settleTs), type: 'PAYMENT', amount: -(Math.max(0, bal) + advance), description: 'Advance payment', invoice: '', link: null });
  } else if (plan === 'owes' && bal <= 0.005) {
    // A party that already owes is left alone. At -300 with a draw of 10, the entry is 300 + 1000
    // and the khata ends at 1000.
    events.push({ ts: late(settleTs), type: 'ADJUSTMENT', amount: -bal + int(r, 2, 40) * 100, description: 'Balance brought forward', invoice: '', link: null });
  }
  // The sum starts again from zero so that each row stores its running balance. The last one is
  // returned, which lets the caller store a balance equal to the khata's final row.
  bal = 0;
  for (const e of events) {
    bal = r2(bal + e.amount);
    insert.run(run.shop.id, party, partyId, e.type, e.description, e.invoice, e.ts, r2(e.amount), bal, e.link);
  }
  return bal;
}
