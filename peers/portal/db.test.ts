import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openData } from './db';

describe('openData', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-data-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const dayOf = (db: ReturnType<typeof openData>) => (db.prepare("SELECT value FROM meta WHERE key = 'day'").get() as { value: string }).value;

  it('reuses the file on the same day and rebuilds it for a new day, with that day’s sales', () => {
    const file = path.join(dir, 'shop.sqlite');
    const monday = new Date('2026-03-02T10:00:00Z');
    const a = openData(file, 'UTC', monday);
    expect(dayOf(a)).toBe('2026-03-02');
    a.close();
    const built = fs.statSync(file).mtimeMs;

    const b = openData(file, 'UTC', new Date('2026-03-02T20:00:00Z'));
    expect(fs.statSync(file).mtimeMs).toBe(built);
    b.close();

    const c = openData(file, 'UTC', new Date('2026-03-03T00:30:00Z'));
    expect(dayOf(c)).toBe('2026-03-03');
    const today = c.prepare("SELECT COUNT(*) AS n, MAX(ts) AS last FROM sales WHERE day = '2026-03-03'").get() as { n: number; last: string };
    expect(today.n).toBeGreaterThan(0);
    // Nothing is sold after the moment the data was built.
    expect(today.last <= '2026-03-03T00:30:00').toBe(true);
    c.close();
    expect(fs.readdirSync(dir)).toEqual(['shop.sqlite']);
  });

  it('takes the calendar day of the given zone', () => {
    const db = openData(':memory:', 'Asia/Karachi', new Date('2026-03-02T20:00:00Z'));
    expect(dayOf(db)).toBe('2026-03-03');
    db.close();
  });
});
