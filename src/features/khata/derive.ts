// The khata tab's own choices and how the route parameters set them.
export type Segment = 'customers' | 'suppliers';
export type BalanceFilter = '' | '1' | '-1';

export interface KhataRouteParams {
  party: string;
  balance: string;
}

/** A route parameter as one text: missing is empty, a repeated one counts by its first value. */
export function paramText(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** The segment a `party` parameter chooses; anything else leaves the current one. */
export function segmentFrom(party: string, current: Segment): Segment {
  return party === 'customers' || party === 'suppliers' ? party : current;
}

/** The balance filter a `balance` parameter sets: "1" or "-1", anything else "all". */
export function balanceFrom(balance: string): BalanceFilter {
  return balance === '1' || balance === '-1' ? balance : '';
}

export const samePair = (a: KhataRouteParams | null, b: KhataRouteParams) =>
  a !== null && a.party === b.party && a.balance === b.balance;
