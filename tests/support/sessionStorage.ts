// Under Node the app's storage takes its web form, which keeps values in sessionStorage:
// give the process one, in memory, and hand back its contents for the test to inspect.
export function installSessionStorage(): Map<string, string> {
  const stored = new Map<string, string>();
  Object.defineProperty(globalThis, 'sessionStorage', {
    configurable: true,
    value: {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, String(v)),
      removeItem: (k: string) => void stored.delete(k),
    },
  });
  return stored;
}
