// Who is signed in, which shops the account holds and which one the app shows. Restores
// the session at start, and is the only code that clears the query cache.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ApiError, get, onSessionEnded, refreshSession, signIn as apiSignIn, signOut as apiSignOut } from './client';
import { list, obj, optObj, reader, text, type Read } from './read';
import { clearStoredShop, getRefreshToken, getStoredShop, setStoredShop } from '@/device/storage';
import { shopKeys } from './keys';

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut' | 'offline';
export type EndedReason = 'session' | 'signOutIncomplete' | null;

const shopSchema = obj({ code: text, name: text });
const meSchema = obj({ user: optObj({ username: text }), shops: list(shopSchema) });

export type Shop = Read<typeof shopSchema>;
export type User = { username: string };

export interface Session {
  status: SessionStatus;
  user: User | null;
  shops: Shop[];
  shop: Shop | null;
  /** Why the last session ended: the server ended it, or the sign-out could not clear the store. */
  endedReason: EndedReason;
  signIn: (username: string, password: string, deviceName: string) => Promise<void>;
  signOut: () => Promise<void>;
  selectShop: (code: string) => Promise<void>;
  retry: () => void;
}

interface Account {
  user: User | null;
  shops: Shop[];
}

const AuthContext = createContext<Session | null>(null);

/** A shop read that can be started before the account is loaded, under the key its screen uses. */
export interface ShopPrefetch {
  queryKey: QueryKey;
  queryFn: () => Promise<unknown>;
}

/** The account of `/me`: a shop without a code is left out, one without a name shows its code. */
export const readAccount = reader(meSchema, (me): Account => ({
  user: me.user ?? null,
  shops: me.shops.filter((s) => s.code !== '').map((s) => ({ code: s.code, name: s.name || s.code })),
}));

/** Start-up failures that mean "the server was out of reach", not "signed out". */
export function isOfflineFailure(e: unknown): boolean {
  return e instanceof ApiError && (e.code === 'network' || e.code === 'timeout' || e.status >= 500);
}

/**
 * `prefetch` names the reads of the first screen for a shop code. At start, once the refresh
 * has worked, they go out for the remembered shop beside `/me`, so that screen opens on answers
 * that are already on their way. `storeReady`, when given, is waited for before the store is
 * read (the clean first start of an install clears it).
 */
export function AuthProvider({
  children,
  prefetch,
  storeReady,
}: {
  children: ReactNode;
  prefetch?: (code: string) => ShopPrefetch[];
  storeReady?: Promise<unknown>;
}) {
  const queryClient = useQueryClient();
  // Taken once: the reads of the first screen do not change while the app runs.
  const prefetchRef = useRef(prefetch);
  const storeReadyRef = useRef(storeReady);
  const [status, setStatus] = useState<SessionStatus>('loading');
  const [account, setAccount] = useState<Account | null>(null);
  const [shopCode, setShopCode] = useState<string | null>(null);
  const [endedReason, setEndedReason] = useState<EndedReason>(null);
  const [attempt, setAttempt] = useState(0);
  // Each restore run takes a number; a run whose number is no longer current sets nothing.
  const runRef = useRef(0);

  const loadAccount = useCallback(async (isCurrent: () => boolean, storedShop?: string | null, me: Promise<unknown> = get('/me')) => {
    const answer = readAccount(await me);
    const stored = storedShop === undefined ? await getStoredShop() : storedShop;
    const chosen = answer.shops.find((s) => s.code === stored) ?? answer.shops[0] ?? null;
    if (!isCurrent()) return;
    if (stored && chosen?.code !== stored) {
      // Answers read ahead for a shop the account no longer holds are never shown.
      await queryClient.cancelQueries({ queryKey: [...shopKeys.all, stored] });
      queryClient.removeQueries({ queryKey: [...shopKeys.all, stored] });
    }
    // The first shop shown is remembered, so the next start can read its screen ahead too;
    // a code already stored changes only by the owner's own choice.
    if (!stored && chosen) await setStoredShop(chosen.code);
    if (!isCurrent()) return;
    setAccount(answer);
    setShopCode(chosen?.code ?? null);
    setStatus('signedIn');
  }, [queryClient]);

  useEffect(() => {
    const run = ++runRef.current;
    const isCurrent = () => runRef.current === run;
    const restore = async () => {
      try {
        await storeReadyRef.current;
        if (!(await getRefreshToken()) || !(await refreshSession())) {
          if (isCurrent()) setStatus('signedOut');
          return;
        }
        const stored = await getStoredShop();
        // `/me` leaves first: the start waits on it, and the first screen's reads go beside it.
        const me = get('/me');
        me.catch(() => undefined);
        if (stored && prefetchRef.current) {
          for (const q of prefetchRef.current(stored)) void queryClient.prefetchQuery(q);
        }
        await loadAccount(isCurrent, stored, me);
      } catch (e) {
        if (!isCurrent()) return;
        // Nothing read ahead outlives a start that did not sign in.
        queryClient.clear();
        setStatus(isOfflineFailure(e) ? 'offline' : 'signedOut');
      }
    };
    void restore();
    return () => {
      runRef.current += 1;
    };
  }, [attempt, loadAccount, queryClient]);

  useEffect(() => {
    onSessionEnded(() => {
      queryClient.clear();
      setAccount(null);
      setShopCode(null);
      setEndedReason('session');
      setStatus('signedOut');
    });
    return () => onSessionEnded(() => {});
  }, [queryClient]);

  const signIn = useCallback(
    async (username: string, password: string, deviceName: string) => {
      await apiSignIn(username, password, deviceName);
      setEndedReason(null);
      await loadAccount(() => true);
    },
    [loadAccount],
  );

  const signOut = useCallback(async () => {
    runRef.current += 1;
    // The client forgets its tokens at once; the chosen shop goes with them. The phone ends
    // signed out whatever the server or the store does, and a store that kept the session
    // is told to the owner on the sign-in screen.
    const [session] = await Promise.allSettled([apiSignOut(), clearStoredShop()]);
    queryClient.clear();
    setAccount(null);
    setShopCode(null);
    setEndedReason(session.status === 'rejected' ? 'signOutIncomplete' : null);
    setStatus('signedOut');
  }, [queryClient]);

  const shops = account?.shops;
  const selectShop = useCallback(
    async (code: string) => {
      if (!shops?.some((s) => s.code === code)) return;
      await setStoredShop(code);
      if (code === shopCode) {
        // The same shop again: every answer is dropped and what is on screen fetched afresh.
        await queryClient.resetQueries({ queryKey: shopKeys.all });
        return;
      }
      queryClient.clear();
      setShopCode(code);
    },
    [queryClient, shops, shopCode],
  );

  const retry = useCallback(() => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  }, []);

  const shop = useMemo(() => shops?.find((s) => s.code === shopCode) ?? null, [shops, shopCode]);

  const value = useMemo<Session>(
    () => ({
      status,
      user: account?.user ?? null,
      shops: shops ?? [],
      shop,
      endedReason,
      signIn,
      signOut,
      selectShop,
      retry,
    }),
    [status, account, shops, shop, endedReason, signIn, signOut, selectShop, retry],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth outside AuthProvider');
  return session;
}
