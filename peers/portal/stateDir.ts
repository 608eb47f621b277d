// Where the stand-in portal keeps what it makes for itself (the day's data set and the local
// certificate): one git-ignored folder at the repository root, out of the source tree.
// MARVOSTI_STATE_DIR puts it elsewhere, e.g. a temporary folder or a shared cache.
import path from 'node:path';

export const STATE_ENV = 'MARVOSTI_STATE_DIR';

export function stateDir(env: NodeJS.ProcessEnv = process.env): string {
  const given = env[STATE_ENV];
  return given ? path.resolve(given) : path.join(__dirname, '..', '..', '.cache');
}
