// The first shop of the demo owner, read on a session of the test's own: its name, its path
// under the API, and a reader of the answers under it.
import type { Portal } from './support';

export async function firstShop(portal: Portal) {
  const token = await portal.token();
  const shop: { code: string; name: string } = (await portal.call('GET', '/me', { token })).shops[0];
  const path = `/shops/${encodeURIComponent(shop.code)}`;
  const get = (p: string) => portal.call('GET', `${path}${p}`, { token });
  return { ...shop, path, get };
}
