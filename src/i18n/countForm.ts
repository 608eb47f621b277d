// The count form, the one way a number of things is written: grouped en-US digits ("7,779"),
// at most three decimals when a count comes with some, never exponent notation. The texts
// fill their numeric placeholders with it, and the display forms offer it as `count`.
const grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 3 });

/** The largest count written out; anything larger (or an infinite sum) is shown capped. */
export const COUNT_CAP = 999_999_999_999_999;

/** "1,234"; "999,999,999,999,999+" beyond the cap; the ASCII minus before a negative one. */
export function countForm(n: number): string {
  if (Number.isNaN(n)) return '0';
  const size = Math.abs(n);
  const body = size > COUNT_CAP ? `${grouped.format(COUNT_CAP)}+` : grouped.format(size);
  return n < 0 && body !== '0' ? `-${body}` : body;
}
