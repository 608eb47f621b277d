import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_DATA_FILE } from './db';
import { DEFAULT_CERT_DIR } from './tls';

const ROOT = path.join(__dirname, '..', '..');

describe('local state', () => {
  it('is written outside the source folders, only where git ignores it', () => {
    // The data set, a build of it under way, the certificate bundle and the certificate alone.
    const files = [DEFAULT_DATA_FILE, `${DEFAULT_DATA_FILE}.123.456.tmp`, path.join(DEFAULT_CERT_DIR, 'portal.pem'), path.join(DEFAULT_CERT_DIR, 'portal-cert.pem')];
    const inRepo = (f: string) => !path.relative(ROOT, f).startsWith('..');
    const ignored = (f: string) => spawnSync('git', ['check-ignore', '-q', '--no-index', f], { cwd: ROOT }).status === 0;
    expect(files.filter((f) => f.startsWith(path.join(ROOT, 'peers')))).toEqual([]);
    expect(files.filter((f) => inRepo(f) && !ignored(f))).toEqual([]);
  });
});
