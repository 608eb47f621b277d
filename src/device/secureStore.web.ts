// The browser has no secure store: values live in sessionStorage, so they last for
// this tab only and are gone when it closes. The accessibility class has no meaning here.

function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

// Without storage a write must fail rather than pretend: a refresh token that was never kept
// would end the session at the next start with no word of why.
function required(): Storage {
  const s = store();
  if (!s) throw new Error('Storage is unavailable in this browser');
  return s;
}

export async function readItem(key: string, _strict: boolean): Promise<string | null> {
  return store()?.getItem(key) ?? null;
}

export async function writeItem(key: string, value: string, _strict: boolean): Promise<void> {
  required().setItem(key, value);
}

export async function deleteItem(key: string, _strict: boolean): Promise<void> {
  store()?.removeItem(key);
}
