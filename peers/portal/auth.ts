// Accounts, sign-in and sessions. Passwords are kept as salted scrypt hashes, tokens only
// as SHA-256 hashes. Access tokens are short-lived; refresh tokens are bound to the device
// that signed in, rotate at every use, and a refresh token used twice ends its session.
import crypto from 'node:crypto';

export type AccountKind = 'owner' | 'staff';

export interface AccountSeed {
  username: string;
  name: string;
  kind: AccountKind;
  shopIds: number[];
  mustChangePassword?: boolean;
}

/** The demo accounts. They all sign in with the demo password. */
export const ACCOUNTS: AccountSeed[] = [
  { username: 'demo', name: 'Nadeem Memon', kind: 'owner', shopIds: [1, 2] },
  { username: 'sukkur', name: 'Rashid Soomro', kind: 'owner', shopIds: [3] },
  { username: 'newowner', name: 'Saima Qureshi', kind: 'owner', shopIds: [] },
  { username: 'cashier', name: 'Sajid Abro', kind: 'staff', shopIds: [1] },
  { username: 'firsttime', name: 'Ayaz Channa', kind: 'owner', shopIds: [3], mustChangePassword: true },
  // Linked to a shop that has since closed (no longer among the shops): the link lets it sign
  // in, and /me lists no shop.
  { username: 'closed', name: 'Imran Shaikh', kind: 'owner', shopIds: [9] },
];

interface Account extends AccountSeed {
  id: number;
  salt: Buffer;
  hash: Buffer;
  failures: number;
  lockedUntil: number;
}

interface Session {
  id: number;
  accountId: number;
  deviceId: string;
  deviceName: string;
  refreshHash: string;
  refreshExpires: number;
  revoked: boolean;
}

export interface AuthOptions {
  password: string;
  accessTtlMs: number;
  refreshTtlMs: number;
  /** Sign-in attempts allowed per client address per window. */
  loginRateLimit: number;
  loginRateWindowMs: number;
  now?: () => number;
}

export type LoginResult =
  | { ok: true; accessToken: string; refreshToken: string; expiresIn: number }
  | { ok: false; status: number; error: string; message: string };

export type RefreshResult = { ok: true; accessToken: string; refreshToken: string; expiresIn: number } | { ok: false };

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const LOCK_AFTER = 5;
const LOCK_MS = 15 * 60 * 1000;

const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex');
const token = () => crypto.randomBytes(32).toString('base64url');

function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, 32, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const refuse = (status: number, error: string, message: string): LoginResult => ({ ok: false, status, error, message });

export class Auth {
  private accounts = new Map<string, Account>();
  private byId = new Map<number, Account>();
  private sessions = new Map<number, Session>();
  private byRefresh = new Map<string, number>();
  /** Refresh tokens already rotated away, kept to catch their reuse. */
  private spent = new Map<string, number>();
  private access = new Map<string, { sessionId: number; expires: number }>();
  private attempts = new Map<string, number[]>();
  private nextSession = 1;
  private dummy: { salt: Buffer; hash: Buffer } | null = null;
  private readonly now: () => number;

  private constructor(private readonly opts: AuthOptions) {
    this.now = opts.now ?? Date.now;
  }

  static async create(opts: AuthOptions): Promise<Auth> {
    const auth = new Auth(opts);
    let id = 1;
    for (const seed of ACCOUNTS) {
      const salt = crypto.randomBytes(16);
      const account: Account = { ...seed, id: id++, salt, hash: await scrypt(opts.password, salt), failures: 0, lockedUntil: 0 };
      auth.accounts.set(seed.username, account);
      auth.byId.set(account.id, account);
    }
    const salt = crypto.randomBytes(16);
    auth.dummy = { salt, hash: await scrypt(token(), salt) };
    return auth;
  }

  private rateLimited(address: string): boolean {
    const now = this.now();
    const recent = (this.attempts.get(address) ?? []).filter((t) => now - t < this.opts.loginRateWindowMs);
    recent.push(now);
    this.attempts.set(address, recent);
    return recent.length > this.opts.loginRateLimit;
  }

  async login(address: string, username: string, password: string, deviceId: string, deviceName: string): Promise<LoginResult> {
    if (this.rateLimited(address)) return refuse(429, 'rate_limited', 'Too many sign-in attempts from this address');
    const account = this.accounts.get(username);
    if (!account) {
      // Same work as for a real account, so timing does not tell which usernames exist.
      await scrypt(password, this.dummy!.salt);
      return refuse(400, 'invalid_credentials', 'Wrong username or password');
    }
    const now = this.now();
    if (account.lockedUntil > now) return refuse(423, 'locked', 'Account locked after failed attempts');
    const hash = await scrypt(password, account.salt);
    if (!crypto.timingSafeEqual(hash, account.hash)) {
      account.failures++;
      if (account.failures >= LOCK_AFTER) {
        account.failures = 0;
        account.lockedUntil = now + LOCK_MS;
        return refuse(423, 'locked', 'Account locked after failed attempts');
      }
      return refuse(400, 'invalid_credentials', 'Wrong username or password');
    }
    account.failures = 0;
    account.lockedUntil = 0;
    if (account.mustChangePassword) return refuse(403, 'password_change_required', 'Choose a new password in the web portal first');
    if (account.kind !== 'owner') return refuse(403, 'not_shop_owner', 'This account is not a shop owner');
    if (!account.shopIds.length) return refuse(403, 'no_shop', 'No active shop is linked to this account');

    const session: Session = {
      id: this.nextSession++,
      accountId: account.id,
      deviceId,
      deviceName,
      refreshHash: '',
      refreshExpires: 0,
      revoked: false,
    };
    this.sessions.set(session.id, session);
    return { ok: true, ...this.issue(session) };
  }

  private issue(session: Session) {
    const accessToken = token();
    const refreshToken = token();
    if (session.refreshHash) {
      this.byRefresh.delete(session.refreshHash);
      this.spent.set(session.refreshHash, session.id);
    }
    session.refreshHash = sha256(refreshToken);
    session.refreshExpires = this.now() + this.opts.refreshTtlMs;
    this.byRefresh.set(session.refreshHash, session.id);
    this.access.set(sha256(accessToken), { sessionId: session.id, expires: this.now() + this.opts.accessTtlMs });
    return { accessToken, refreshToken, expiresIn: Math.round(this.opts.accessTtlMs / 1000) };
  }

  refresh(refreshToken: string, deviceId: string): RefreshResult {
    const h = sha256(refreshToken);
    const reused = this.spent.get(h);
    if (reused !== undefined) {
      // A rotated token came back: someone holds a copy. End the whole session.
      this.revoke(reused);
      return { ok: false };
    }
    const id = this.byRefresh.get(h);
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (!session || session.revoked || session.refreshExpires <= this.now() || session.deviceId !== deviceId) return { ok: false };
    return { ok: true, ...this.issue(session) };
  }

  /** The account behind a bearer token, or null when the token is unknown, expired or its session ended. */
  authenticate(accessToken: string): { accountId: number; sessionId: number } | null {
    const entry = this.access.get(sha256(accessToken));
    if (!entry) return null;
    const session = this.sessions.get(entry.sessionId);
    if (!session || session.revoked || entry.expires <= this.now()) return null;
    return { accountId: session.accountId, sessionId: session.id };
  }

  revoke(sessionId: number): void {
    const s = this.sessions.get(sessionId);
    if (!s) return;
    s.revoked = true;
    this.byRefresh.delete(s.refreshHash);
    for (const [h, e] of this.access) if (e.sessionId === sessionId) this.access.delete(h);
  }

  expireAccessTokens(): void {
    this.access.clear();
  }

  account(id: number): AccountSeed & { id: number } {
    const a = this.byId.get(id)!;
    return { id: a.id, username: a.username, name: a.name, kind: a.kind, shopIds: a.shopIds };
  }
}
