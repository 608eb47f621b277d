// What a statement shows, in words and display forms: one set of lines that the preview draws
// and that makes the PDF, so the two never say different things.
import type { t as lookup, tDynamic as lookupDynamic } from '@/i18n/index';
import { dateLabel, isoDay, money } from '@/ui/format';
import { esc, type PrintDoc } from '@/ui/printDoc';
import { columnOf, type Statement, type StatementPeriod } from './statement';

/**
 * These are type-only imports, erased when compiled. The lookups arrive as parameters instead, so
 * the caller decides which language the statement is worded in.
 */
type T = typeof lookup;
type TDynamic = typeof lookupDynamic;

/**
 * One ledger entry ready to draw. The sums here are already formatted text, while the opening,
 * totals and closing of the view stay numbers so that statementDoc can add the currency to them.
 */
export interface StatementLine {
  key: string;
  date: string;
  entry: string;
  detail?: string;
  /**
   * At most one of debit and credit holds an amount; the other is an empty string, which leaves
   * its cell blank.
   */
  debit: string;
  credit: string;
  balance: string;
}

export interface StatementView {
  title: string;
  shop: string;
  partyLabel: string;
  name: string;
  phone?: string;
  period: string;
  madeOn: string;
  opening: { label: string; value: number };
  lines: StatementLine[];
  totals: { label: string; debit: number; credit: number };
  closing: { label: string; value: number };
  heads: { date: string; entry: string; debit: string; credit: string; balance: string };
  /**
   * Set when the statement has no rows. Its presence makes statementDoc print this sentence where
   * the rows would stand.
   */
  empty?: string;
}

export interface StatementFacts {
  party: 'customer' | 'supplier';
  period: StatementPeriod;
  shop: string;
  name: string;
  phone?: string;
  madeAt: Date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The time is taken on the device's own clock, and both parts are padded: five past nine gives
 * 09:05 after the day.
 */
const localStamp = (d: Date) => `${isoDay(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

export function statementView(s: Statement, f: StatementFacts, t: T, tDynamic: TDynamic): StatementView {
  // A statement without a range covers the whole ledger and gets a fixed label. Otherwise the
  // period's name is followed by both end dates, with the period key itself as the fallback name.
  const period = s.range ? `${tDynamic('period.', f.period, f.period)}: ${dateLabel(s.range.from)} – ${dateLabel(s.range.to)}` : t('statement.allEntries');
  // The statement sums entries by direction, up or down, and which of these counts as debit
  // depends on the party. If up is the debit side, up 500 and down 200 give debit 500 and credit
  // 200; if not, the two swap.
  const debitIs = columnOf('up', f.party) === 'debit' ? 'up' : 'down';
  return {
    title: t('statement.title'),
    shop: f.shop,
    partyLabel: t(f.party === 'customer' ? 'khata.customer' : 'khata.supplier'),
    name: f.name,
    phone: f.phone || undefined,
    period,
    madeOn: t('share.madeOn', { date: dateLabel(localStamp(f.madeAt), true) }),
    opening: { label: t('statement.opening'), value: s.opening },
    lines: s.rows.map((r) => {
      // This is the same rule that places the totals, so an amount stands in the column whose
      // total includes it.
      const column = columnOf(r.effect, f.party);
      return {
        key: r.entry.id,
        date: dateLabel(r.entry.transaction_date),
        entry: tDynamic('khata.type.', r.entry.type.toUpperCase(), r.entry.type),
        detail: r.entry.description || r.entry.invoice_number || undefined,
        debit: column === 'debit' ? money(r.amount) : '',
        credit: column === 'credit' ? money(r.amount) : '',
        balance: money(r.balance),
      };
    }),
    totals: { label: t('statement.totals'), debit: debitIs === 'up' ? s.up : s.down, credit: debitIs === 'up' ? s.down : s.up },
    closing: { label: t('statement.closing'), value: s.closing },
    heads: { date: t('statement.date'), entry: t('statement.entry'), debit: t('statement.debit'), credit: t('statement.credit'), balance: t('common.balance') },
    empty: s.rows.length ? undefined : t('statement.noEntries'),
  };
}

/** The statement as a printed page; a shared document's sums carry the currency. */
export function statementDoc(v: StatementView, lang: string, rtl: boolean, t: T): PrintDoc {
  // Escaping comes after the translation, so the catalogue's wording and the amount both pass
  // through it.
  const rs = (n: number) => esc(t('share.rs', { amount: money(n) }));
  // Names, descriptions and labels are plain text, so they go through esc before they are joined
  // into the markup. A new field added here needs the same call.
  const rows = v.lines
    .map(
      (l) =>
        `<tr><td class="date">${esc(l.date)}</td><td>${esc(l.entry)}${l.detail ? `<div class="note">${esc(l.detail)}</div>` : ''}</td>` +
        `<td class="num">${esc(l.debit)}</td><td class="num">${esc(l.credit)}</td><td class="num">${esc(l.balance)}</td></tr>`,
    )
    .join('');
  const h = v.heads;
  // The table has five columns and the spans must add up to that. Opening and closing span four,
  // which puts their value under the balance; the totals row spans two, fills debit and credit,
  // and ends with an empty cell.
  const body =
    `<div class="head"><div><h1>${esc(v.shop)}</h1><p>${esc(v.title)}</p><p class="muted">${esc(v.period)}</p></div>` +
    `<div><p>${esc(v.partyLabel)}: <b>${esc(v.name)}</b></p>${v.phone ? `<p class="num">${esc(v.phone)}</p>` : ''}<p class="muted">${esc(v.madeOn)}</p></div></div>` +
    `<table><thead><tr><th>${esc(h.date)}</th><th>${esc(h.entry)}</th><th class="num">${esc(h.debit)}</th><th class="num">${esc(h.credit)}</th><th class="num">${esc(h.balance)}</th></tr></thead><tbody>` +
    `<tr class="strong"><td colspan="4">${esc(v.opening.label)}</td><td class="num">${rs(v.opening.value)}</td></tr>` +
    (v.empty ? `<tr><td colspan="5" class="muted">${esc(v.empty)}</td></tr>` : rows) +
    `<tr class="strong"><td colspan="2">${esc(v.totals.label)}</td><td class="num">${rs(v.totals.debit)}</td><td class="num">${rs(v.totals.credit)}</td><td></td></tr>` +
    `<tr class="strong"><td colspan="4">${esc(v.closing.label)}</td><td class="num">${rs(v.closing.value)}</td></tr>` +
    `</tbody></table>`;
  return { lang, rtl, title: `${v.title} · ${v.name}`, body };
}
