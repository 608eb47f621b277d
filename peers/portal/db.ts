// Opens the seeded data set. Building it takes about a second, so it is built once per
// calendar day and time zone into a file in the git-ignored state folder (.cache/portal/)
// and reused by later starts; a file from another day, zone or schema is rebuilt. Builds go to a temporary file that is renamed
// into place, so two servers starting together never read a half-written file.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { localNow } from './clock';
import { SCHEMA_VERSION, seedDatabase } from './seed';
import { stateDir } from './stateDir';

export const DEFAULT_DATA_FILE = path.join(stateDir(), 'portal', 'portal.sqlite');

function matches(db: Database.Database, day: string, tz: string): boolean {
  try {
    const rows = db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[];
    const m = new Map(rows.map((r) => [r.key, r.value]));
    return m.get('schema') === String(SCHEMA_VERSION) && m.get('day') === day && m.get('tz') === tz;
  } catch {
    return false;
  }
}

/** The data set for today in `tz`: from `file` when it is current, else freshly built. ":memory:" builds in memory. */
export function openData(file: string, tz: string, now: Date = new Date()): Database.Database {
  const { day, secondOfDay } = localNow(tz, now);
  if (file === ':memory:') {
    const db = new Database(':memory:');
    seedDatabase(db, day, secondOfDay, tz);
    return db;
  }
  if (fs.existsSync(file)) {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    if (matches(db, day, tz)) return db;
    db.close();
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  const build = new Database(tmp);
  try {
    build.pragma('journal_mode = OFF');
    build.pragma('synchronous = OFF');
    seedDatabase(build, day, secondOfDay, tz);
    build.close();
    fs.renameSync(tmp, file);
  } catch (e) {
    build.close();
    fs.rmSync(tmp, { force: true });
    throw e;
  }
  return new Database(file, { readonly: true, fileMustExist: true });
}
