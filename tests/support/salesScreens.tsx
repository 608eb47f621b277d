// Renders one signed-in screen of the sales area over the scripted portal: a restored
// session on shop S1, one query cache per case, and the requests the screen made.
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
  secureStore().__reset();
  secureStore().__values.set('mv.refresh', 'r1');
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
  const view = render(ui, { wrapper });
  /** The paths (after the shop) of the GETs sent so far to `path` or below it. */
  const asked = (path: string) =>
    portal.seen.filter((r) => r.method === 'GET' && r.path.startsWith(SHOP + path)).map((r) => r.path.slice(SHOP.length));
  return { ...view, portal, qc, asked };
}

/** Empties the caches and ends the session of every case so far. */
export async function cleanUpShopScreens(): Promise<void> {
  for (const qc of clients.splice(0)) qc.clear();
  installFakePortal({});
  await client.signOut();
}

/** A page of a list as the portal sends it. */
export const pageOf = (rows: unknown[], extra: Record<string, unknown> = {}) => ({ rows, page: 1, limit: 50, total: rows.length, ...extra });

/** Figures are drawn with a left-to-right mark in front. */
export const fig = (s: string) => `\u200E${s}`;
