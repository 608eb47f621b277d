// Every row of a shop's paged list, read page after page to its end, for what needs the whole
// list at once (a list to send on) rather than what scrolls into view. Reports how far it has
// come after each page, and stops asking once cancelled.
import { get } from './client';
import { nextPageOf, pagePath, type Params, type ShopListResource } from './queries';
import type { Page } from './read';

export interface PagesProgress {
  /** Rows read so far. */
  read: number;
  /** Rows the list holds, as its latest page says. */
  total: number;
}

export class Cancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'Cancelled';
  }
}

export interface AllPagesOptions {
  onProgress?: (p: PagesProgress) => void;
  /** Asked before each page: true stops the reading with `Cancelled`. */
  cancelled?: () => boolean;
  /** A bound on the pages read, against an answer whose total never ends. */
  maxPages?: number;
}

export async function readAllPages<R, S>(code: string, def: ShopListResource<R, S>, params: Params | undefined, opts: AllPagesOptions = {}): Promise<R[]> {
  const rows: R[] = [];
  const maxPages = opts.maxPages ?? 200;
  let page: number | undefined = 1;
  for (let n = 0; page !== undefined && n < maxPages; n++) {
    if (opts.cancelled?.()) throw new Cancelled();
    const answer: Page<R, S> = def.page(page)(await get(pagePath(code, def, params, page)));
    if (opts.cancelled?.()) throw new Cancelled();
    rows.push(...answer.rows);
    opts.onProgress?.({ read: rows.length, total: Math.max(answer.total, rows.length) });
    // A page with no rows ends the list even if the total says more: asking on would repeat it.
    page = answer.rows.length > 0 ? nextPageOf(answer) : undefined;
  }
  return rows;
}
