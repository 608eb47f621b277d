// The scanners' readers against the stand-ins: the portal's barcode look-up (price check of a
// signed-in owner) and the till's product answer (price check on the till). The till's phone
// socket sits in a network namespace of this test's own.
import { requestPath } from '@/api/queries';
import { productLookup } from '@/features/priceCheck/resources';
import { readTillProduct } from '@/features/scanner/readers';
import { pairWithTill, tillProduct, TillError } from '@/till/link';
import { buildCatalogue, findByCode, stockStatus } from '../../peers/shared/catalogue';
import { describeInNetns, startTillInNamespace, type TillInNamespace } from '../support/netns';
import { CONTRACT_SHOP, expectReadable, readerContract } from '../support/readerContract';
import { installSessionStorage } from '../support/sessionStorage';

installSessionStorage();

const catalogue = buildCatalogue().filter((p) => p.active);
const WITH_PACKS = catalogue.find((p) => p.packs.length > 0)!;
const WITHOUT_PACKS = catalogue.find((p) => p.packs.length === 0)!;
const PACK = WITH_PACKS.packs[0];
const UNKNOWN = '0000000000017';

const stand = readerContract();

describe('the price check look-up, through its resource', () => {
  it.each([
    ['a base barcode', WITH_PACKS.barcode, WITH_PACKS.id, undefined],
    ['a pack barcode', PACK.barcode, WITH_PACKS.id, PACK.name],
    ['a product without packs', WITHOUT_PACKS.barcode, WITHOUT_PACKS.id, undefined],
  ])('%s opens its product, with the pack that matched', async (_case, code, id, pack) => {
    expect(await stand.read(productLookup, { code })).toEqual({ product: { id: String(id) }, matchedPack: pack });
  });

  it('an unknown code is a 404, which the screen shows as "No product has this code"', async () => {
    expect(findByCode(UNKNOWN)).toBeNull();
    const token = (await stand.portal().login('demo')).accessToken;
    expect((await stand.portal().call('GET', requestPath(CONTRACT_SHOP, productLookup, { code: UNKNOWN }), { token })).status).toBe(404);
  });
});

describeInNetns('the till price answer, through its reader', () => {
  let env: TillInNamespace;

  beforeAll(async () => {
    env = await startTillInNamespace('scan', { consolePort: 0 });
  });
  afterAll(async () => {
    await env?.stop();
  });

  async function paired() {
    const res = await fetch(new URL('/api/pair-code', env.running.consoleUrl), { method: 'POST' });
    const { code } = (await res.json()) as { code: string };
    return pairWithTill(env.ns.tillAddress, env.running.port, code, 'Contract test');
  }

  it.each([
    ['a product with packs', WITH_PACKS.barcode, WITH_PACKS],
    ['a product without packs', WITHOUT_PACKS.barcode, WITHOUT_PACKS],
    ['a pack barcode, answered with its product', PACK.barcode, WITH_PACKS],
  ])('%s reads with every field the scanner shows', async (_case, code, product) => {
    const answer = await tillProduct(await paired(), code);
    expectReadable(readTillProduct, answer);
    expect(readTillProduct(answer)).toEqual({
      name: product.name,
      sku: product.sku,
      price: product.price,
      stock: product.stock,
      unit: product.unit,
      lowStock: stockStatus(product.stock, product.reorderLevel) !== 'OK',
      packs: product.packs.map((k) => ({ name: k.name, price: k.price })),
    });
  });

  it('the till and the portal name the same product for one code', async () => {
    const fromTill = readTillProduct(await tillProduct(await paired(), PACK.barcode));
    const fromPortal = (await stand.answer(productLookup, { code: PACK.barcode })) as { product: { name: string } };
    expect(fromPortal.product.name).toBe(fromTill.name);
  });

  it('an unknown code is the till’s not_found', async () => {
    await expect(tillProduct(await paired(), UNKNOWN)).rejects.toEqual(new TillError('not_found'));
  });
});
