// The reorder list as a message: each product of a stock state with its quantity and unit and
// its reorder level, in the order the list shows them; grouped on request by the supplier of
// each product's last purchase.
import type { ProductItem } from '@/api/rows';
import { qty } from '@/ui/format';
import type { MessageTexts } from '@/ui/message';

export const REORDER_STATES = ['Low', 'Critical'] as const;
export type ReorderState = (typeof REORDER_STATES)[number];

/** How many products' details grouping by supplier reads at most. */
export const GROUP_LIMIT = 200;

export interface ReorderItem {
  id: string;
  name: string;
  qty: number;
  unit: string;
  level: number;
}

export function reorderItems(rows: readonly ProductItem[]): ReorderItem[] {
  return rows.map((r) => ({ id: r.id, name: r.name, qty: r.quantity ?? r.qty ?? 0, unit: r.unit ?? '', level: r.reorder_level }));
}

export interface SupplierGroups {
  /** Each supplier with its products, in the order its first product is listed. */
  groups: { supplier: string; items: ReorderItem[] }[];
  /** Products whose detail names no supplier. */
  none: ReorderItem[];
  /** Products past the bound, whose details were not read. */
  rest: ReorderItem[];
}

/** `suppliers[i]` is the last supplier of `items[i]` ("" for none), for as many items as were read. */
export function groupBySupplier(items: readonly ReorderItem[], suppliers: readonly string[]): SupplierGroups {
  const bySupplier = new Map<string, ReorderItem[]>();
  const none: ReorderItem[] = [];
  items.slice(0, suppliers.length).forEach((item, i) => {
    const supplier = suppliers[i].trim();
    if (!supplier) none.push(item);
    else bySupplier.set(supplier, [...(bySupplier.get(supplier) ?? []), item]);
  });
  return { groups: [...bySupplier].map(([supplier, list]) => ({ supplier, items: list })), none, rest: items.slice(suppliers.length) };
}

export interface ReorderFacts {
  shop: string;
  day: string;
  status: ReorderState;
  items: readonly ReorderItem[];
  grouped?: SupplierGroups;
}

export function reorderMessage(m: MessageTexts, f: ReorderFacts): string {
  const line = (p: ReorderItem) => {
    const amount = p.unit ? `${qty(p.qty)} ${m.unit(p.unit)}` : qty(p.qty);
    return `• ${m.text('reorderLine', { name: p.name, qty: amount, level: qty(p.level) })}`;
  };
  const head = m.text('reorderHead', {
    shop: f.shop,
    status: m.text(f.status === 'Low' ? 'statusLow' : 'statusCritical'),
    date: m.date(f.day),
  });
  if (!f.grouped) return m.lines([head, ...f.items.map(line)]);
  const { groups, none, rest } = f.grouped;
  const section = (title: string, list: readonly ReorderItem[]) => (list.length ? ['', title, ...list.map(line)] : []);
  return m.lines([
    head,
    ...groups.flatMap((g) => section(m.text('supplier', { name: g.supplier }), g.items)),
    ...section(m.text('noSupplier'), none),
    ...section(m.text('notGrouped', { count: GROUP_LIMIT }), rest),
  ]);
}
