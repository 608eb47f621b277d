import { Auth } from './auth';

async function makeAuth(limit = 100) {
  let now = 1_000_000;
  const auth = await Auth.create({ password: 'pw', accessTtlMs: 60_000, refreshTtlMs: 3_600_000, loginRateLimit: limit, loginRateWindowMs: 60_000, now: () => now });
  return { auth, advance: (ms: number) => (now += ms) };
}

const errorOf = (r: { ok: boolean } & Partial<{ error: string }>) => (r.ok ? 'ok' : r.error);

describe('Auth clocks', () => {
  it('unlocks an account 15 minutes after the fifth wrong password', async () => {
    const { auth, advance } = await makeAuth();
    for (let i = 0; i < 5; i++) await auth.login('a', 'demo', 'bad', 'd', 'n');
    expect(errorOf(await auth.login('a', 'demo', 'pw', 'd', 'n'))).toBe('locked');
    advance(15 * 60_000 - 1);
    expect(errorOf(await auth.login('a', 'demo', 'pw', 'd', 'n'))).toBe('locked');
    advance(1);
    expect(errorOf(await auth.login('a', 'demo', 'pw', 'd', 'n'))).toBe('ok');
  });

  it('lets an address try again once its window has passed', async () => {
    const { auth, advance } = await makeAuth(2);
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push(errorOf(await auth.login('1.2.3.4', 'demo', 'bad', 'd', 'n')));
    codes.push(errorOf(await auth.login('5.6.7.8', 'demo', 'pw', 'd', 'n')));
    advance(60_000);
    codes.push(errorOf(await auth.login('1.2.3.4', 'demo', 'pw', 'd', 'n')));
    expect(codes).toEqual(['invalid_credentials', 'invalid_credentials', 'rate_limited', 'ok', 'ok']);
  });

  it('expires access tokens and refresh tokens on time', async () => {
    const { auth, advance } = await makeAuth();
    const s = await auth.login('a', 'demo', 'pw', 'dev', 'n');
    if (!s.ok) throw new Error('sign-in refused');
    advance(59_999);
    expect(auth.authenticate(s.accessToken)).not.toBeNull();
    advance(1);
    expect(auth.authenticate(s.accessToken)).toBeNull();
    advance(3_600_000);
    expect(auth.refresh(s.refreshToken, 'dev').ok).toBe(false);
  });
});
