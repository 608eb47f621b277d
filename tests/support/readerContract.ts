// Contract tests of the app's answer readers against the stand-in portal: a stand-in in this
// process over real TLS, one signed-in owner, and the raw answers to read.
import { startTestPortal, type TestPortal } from '../../peers/portal/testSupport';
import { missingFields } from './readerFields';

export interface ReaderContract {
  /** The raw JSON of a GET under /api/mobile/v1; fails on any status but 200. */
  get(path: string): Promise<unknown>;
  portal(): TestPortal;
}

/** Starts the stand-in before the file's tests (as `username`) and stops it after them. */
export function readerContract(username = 'demo'): ReaderContract {
  let portal: TestPortal;
  let token = '';
  beforeAll(async () => {
    portal = await startTestPortal();
    token = (await portal.login(username)).accessToken;
  });
  afterAll(async () => {
    await portal.stop();
  });
  return {
    async get(path) {
      const r = await portal.call('GET', path, { token });
      if (r.status !== 200) throw new Error(`GET ${path}: ${r.status} ${JSON.stringify(r.body)}`);
      return r.body;
    },
    portal: () => portal,
  };
}

/** Every field that the reader names is in the answer (optional ones may be left out). */
export function expectReadable(read: { schema: object }, answer: unknown): void {
  expect(missingFields(read.schema, answer)).toEqual([]);
}
