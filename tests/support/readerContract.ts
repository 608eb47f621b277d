// Contract tests of the app's resources against the stand-in portal: a stand-in in this
// process over real TLS, one signed-in owner, and the requests the app's hooks send, built
// from the same resource definitions, so a path a definition misspells fails here.
import { pagePath, requestPath, type Params, type ShopListResource, type ShopResource } from '@/api/queries';
import { startTestPortal, type TestPortal } from '../../peers/portal/testSupport';
import { missingFields } from './readerFields';

/** The seeded shop the contract tests read. */
export const CONTRACT_SHOP = 'NOOR-HYD';

type Resource = ShopResource<unknown> | ShopListResource<unknown, unknown>;

export interface ReaderContract {
  /** The raw JSON of a GET under /api/mobile/v1; fails on any status but 200. */
  get(path: string): Promise<unknown>;
  /** The raw answer to the request the resource's hook sends (a list's page 1 unless told). */
  answer(def: Resource, params?: Params, page?: number): Promise<unknown>;
  /** That answer, checked to hold every field the reader names, as the reader reads it. */
  read<D extends ShopResource<unknown>>(def: D, params?: Params): Promise<ReturnType<D['read']>>;
  /** A page of a list, checked the same way (rows, page figures and summary), as it reads. */
  page<D extends ShopListResource<unknown, unknown>>(def: D, params?: Params, page?: number): Promise<ReturnType<ReturnType<D['page']>>>;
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
  async function get(path: string) {
    const r = await portal.call('GET', path, { token });
    if (r.status !== 200) throw new Error(`GET ${path}: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body;
  }
  const answer = (def: Resource, params?: Params, page = 1) =>
    get('read' in def ? requestPath(CONTRACT_SHOP, def, params) : pagePath(CONTRACT_SHOP, def, params, page));
  return {
    get,
    answer,
    async read(def, params) {
      const raw = await answer(def, params);
      expectReadable(def.read, raw);
      return def.read(raw) as ReturnType<(typeof def)['read']>;
    },
    async page(def, params, page = 1) {
      const raw = await answer(def, params, page);
      const read = def.page(page) as ReturnType<(typeof def)['page']>;
      expectReadable(read, raw);
      return read(raw) as ReturnType<typeof read>;
    },
    portal: () => portal,
  };
}

/** Every field that the reader names is in the answer (optional ones may be left out). */
export function expectReadable(read: { schema: object }, answer: unknown): void {
  expect(missingFields(read.schema, answer)).toEqual([]);
}
