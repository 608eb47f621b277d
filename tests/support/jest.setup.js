// An in-memory secure store for every test: it keeps values and the accessibility
// class each was written and last read with, so tests can check both.
jest.mock('expo-secure-store', () => {
  const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;
  const values = new Map();
  const classes = new Map();
  const reads = new Map();
  const cls = (o) => (o && o.keychainAccessible !== undefined ? o.keychainAccessible : 'default');
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (k, o) => {
      reads.set(k, cls(o));
      return values.has(k) ? values.get(k) : null;
    }),
    setItemAsync: jest.fn(async (k, v, o) => {
      if (typeof v !== 'string') throw new Error('values must be text');
      values.set(k, v);
      classes.set(k, cls(o));
    }),
    deleteItemAsync: jest.fn(async (k) => {
      values.delete(k);
      classes.delete(k);
    }),
    isAvailableAsync: async () => true,
    __values: values,
    __classes: classes,
    __reads: reads,
    __reset: () => {
      values.clear();
      classes.clear();
      reads.clear();
    },
  };
});

// The platform's secure random source, served by Node's own.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomBytes: (n) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomBytesAsync: async (n) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomValues: (a) => nodeCrypto.getRandomValues(a),
  };
});

// The browser's build fetches the till's signing code with the first signed request (a
// dynamic import, which jest does not run); here it is at hand, as on the phone.
jest.mock('@/till/signing', () => ({ loadSigning: () => Promise.resolve(jest.requireActual('@/till/sign')) }));
