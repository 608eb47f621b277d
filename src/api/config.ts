// Build constants. The portal origin is fixed when the app is built, from
// EXPO_PUBLIC_API_ORIGIN; nothing here changes at run time.

export const INSECURE_API_URL = 'Insecure API URL in a release build';

/** Turns the build's origin into the API base, refusing anything but HTTPS. */
export function apiBaseFrom(origin: string | undefined): string {
  const trimmed = (origin ?? '').replace(/\/+$/, '');
  if (!trimmed.startsWith('https://')) throw new Error(INSECURE_API_URL);
  return `${trimmed}/api/mobile/v1`;
}

// Metro inlines EXPO_PUBLIC_* only when read as a plain member expression.
export const API_BASE = apiBaseFrom(process.env.EXPO_PUBLIC_API_ORIGIN);

export const REQUEST_TIMEOUT_MS = 20000;
