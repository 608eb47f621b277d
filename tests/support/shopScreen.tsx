// Renders one signed-in screen against the scripted portal: a stored refresh token, one shop
// ("S1"), a fresh query cache with no pause between repeats, and the app's providers.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import * as client from '@/api/client';
import { createQueryClient } from '@/api/queries';
import { AuthProvider } from '@/api/session';
import { installFakePortal, json, secureStore, type Handler } from './fakePortal';
import { Frame } from './testing';

export const SHOP = '/shops/S1';

const clients: QueryClient[] = [];

export function renderShopScreen(ui: ReactElement, routes: Record<string, Handler>) {
  const store = secureStore();
  store.__reset();
  store.__values.set('mv.refresh', 'r1');
  const portal = installFakePortal({
    'POST /auth/refresh': () => json(200, { accessToken: 'a', refreshToken: 'r' }),
    'GET /me': () => json(200, { user: { username: 'owner1' }, shops: [{ code: 'S1', name: 'First Shop' }] }),
    ...routes,
  });
  const qc = createQueryClient({ repeatDelayMs: 0 });
  clients.push(qc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Frame>
      <QueryClientProvider client={qc}>
        <AuthProvider>{children}</AuthProvider>
      </QueryClientProvider>
    </Frame>
  );
  /** The paths (after the shop) of the GETs sent so far to `path` or below it. */
  const askedUnder = (path: string) =>
    portal.seen.filter((r) => r.method === 'GET' && r.path.startsWith(SHOP + path)).map((r) => r.path.slice(SHOP.length));
  return { portal, qc, askedUnder, ...render(ui, { wrapper }) };
}

/** After each test: empty the caches it made and end its session. */
export async function cleanUpShopScreens(): Promise<void> {
  for (const qc of clients.splice(0)) qc.clear();
  installFakePortal({});
  await client.signOut();
}

/** The GET paths asked under the shop, in order, for one endpoint. */
export function asked(portal: ReturnType<typeof installFakePortal>, path: string): string[] {
  return portal.seen.filter((r) => r.method === 'GET' && r.path.split('?')[0] === SHOP + path).map((r) => r.path.slice(SHOP.length));
}

/** A page of a list as the portal sends it. */
export const pageOf = (rows: unknown[], extra: Record<string, unknown> = {}) => ({ rows, page: 1, limit: 50, total: rows.length, ...extra });

/** Figures are drawn with a left-to-right mark in front. */
export const fig = (s: string) => `\u200E${s}`;
