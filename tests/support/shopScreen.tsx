// Draws a signed-in shop screen against the scripted portal: the session restores from a
// stored refresh token, `/me` gives one shop (S1), and the routes given answer under it.
// The caches made are emptied by `clearShopScreens`, so no keeping timer outlives a test.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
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
  const view = render(ui, { wrapper });
  return { portal, qc, ...view };
}

/** For afterEach: empties the caches, the scripted portal and the session. */
export async function clearShopScreens(): Promise<void> {
  // Answers still on their way end here, inside act, so none lands after the test.
  await act(async () => {
    for (const qc of clients) await qc.cancelQueries();
    await new Promise((r) => setTimeout(r, 0));
  });
  for (const qc of clients.splice(0)) qc.clear();
  installFakePortal({});
  await client.signOut();
}

/** A list page as the portal sends it. */
export const pageOf = (rows: unknown[], total = rows.length, page = 1, limit = 50) => ({ rows, page, limit, total });
