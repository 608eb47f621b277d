// The signing code in the browser (a hash library) is fetched with the first signed request,
// or when a screen reads the pairing, rather than with the app's first screen.
type Signing = typeof import('./sign');

let loading: Promise<Signing> | null = null;

export function loadSigning(): Promise<Signing> {
  loading ??= import('./sign').catch((e: unknown) => {
    // A failed load (the server out of reach) is tried again the next time.
    loading = null;
    throw e;
  });
  return loading;
}
