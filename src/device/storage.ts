// Everything the app keeps on the phone: seven short texts in the secure store.
import { randomUUID } from '@/platform/random';

import { APP_LOCK_DEFAULT_ON } from './lockSettings';
import { deleteItem, readItem, writeItem } from './secureStore';

/** Every stored key, with whether it takes the strict accessibility class. */
export const STORE_KEYS = {
  refresh: { key: 'mv.refresh', strict: true },
  device: { key: 'mv.device', strict: true },
  appLock: { key: 'mv.applock', strict: true },
  shop: { key: 'mv.shop', strict: false },
  lang: { key: 'mv.lang', strict: false },
  lettering: { key: 'mv.lettering', strict: false },
  till: { key: 'mv.till', strict: true },
} as const;

type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

const read = (k: StoreKey) => readItem(k.key, k.strict);
const write = (k: StoreKey, value: string) => writeItem(k.key, value, k.strict);
const remove = (k: StoreKey) => deleteItem(k.key, k.strict);

export async function getRefreshToken(): Promise<string | null> {
  return (await read(STORE_KEYS.refresh)) || null;
}

export function setRefreshToken(token: string): Promise<void> {
  return write(STORE_KEYS.refresh, token);
}

export function clearRefreshToken(): Promise<void> {
  return remove(STORE_KEYS.refresh);
}

/** The phone's identifier towards the portal: made once, never changed or removed. */
export async function getDeviceId(): Promise<string> {
  const stored = await read(STORE_KEYS.device);
  if (stored) return stored;
  const id = randomUUID();
  await write(STORE_KEYS.device, id);
  return id;
}

export async function getAppLockEnabled(): Promise<boolean> {
  const stored = await read(STORE_KEYS.appLock);
  if (stored === null || stored === undefined) return APP_LOCK_DEFAULT_ON;
  return stored === '1';
}

export function setAppLockEnabled(on: boolean): Promise<void> {
  return write(STORE_KEYS.appLock, on ? '1' : '0');
}

export function getStoredShop(): Promise<string | null> {
  return read(STORE_KEYS.shop);
}

export function setStoredShop(code: string): Promise<void> {
  return write(STORE_KEYS.shop, code);
}

export function clearStoredShop(): Promise<void> {
  return remove(STORE_KEYS.shop);
}

export function getStoredLang(): Promise<string | null> {
  return read(STORE_KEYS.lang);
}

export function setStoredLang(code: string): Promise<void> {
  return write(STORE_KEYS.lang, code);
}

/** How Urdu is lettered ("nastaliq" or "naskh"), as chosen in Settings. */
export function getStoredLettering(): Promise<string | null> {
  return read(STORE_KEYS.lettering);
}

export function setStoredLettering(value: string): Promise<void> {
  return write(STORE_KEYS.lettering, value);
}

/** The till pairing record as stored JSON text; its form is the till link's affair. */
export function getTillRecord(): Promise<string | null> {
  return read(STORE_KEYS.till);
}

export function setTillRecord(json: string): Promise<void> {
  return write(STORE_KEYS.till, json);
}

export function clearTillRecord(): Promise<void> {
  return remove(STORE_KEYS.till);
}
