// The khata tab's own choices, and the route values that set them.
export const SEGMENTS = ['customers', 'suppliers'] as const;
export type Segment = (typeof SEGMENTS)[number];

/** Customers who owe ("1") or are owed ("-1"); "" is all. */
export const BALANCES = ['1', '-1'] as const;
export type BalanceFilter = '' | (typeof BALANCES)[number];
