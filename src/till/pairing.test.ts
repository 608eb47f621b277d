import * as rtl from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as React from 'react';

import type { TillPairing } from './link';

jest.mock('expo-crypto', () => ({ getRandomBytes: (n: number) => new Uint8Array(n) }));

const store = SecureStore as unknown as {
  __values: Map<string, string>;
  __reset: () => void;
  getItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

const STORED: TillPairing = {
  host: '10.0.0.5',
  port: 8733,
  deviceId: 'dev-1',
  token: 'tok',
  shop: 'Shop',
  pairedAt: '2026-01-01T00:00:00.000Z',
};

// Each test gets its own shared state, bound to the same React as the renderer.
function fresh() {
  let pairing!: typeof import('./pairing');
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    pairing = require('./pairing');
  });
  return { rtl, pairing };
}

const tillReads = () => store.getItemAsync.mock.calls.filter(([k]) => k === 'mv.till').length;

beforeEach(() => {
  store.__reset();
  jest.clearAllMocks();
});

describe('useTillPairing', () => {
  it('starts unloaded, reads the store once for every screen, and loads the record', async () => {
    store.__values.set('mv.till', JSON.stringify(STORED));
    const { rtl, pairing } = fresh();
    const a = rtl.renderHook(() => pairing.useTillPairing());
    const b = rtl.renderHook(() => pairing.useTillPairing());
    expect(a.result.current).toEqual({ loaded: false, pairing: null });
    await rtl.waitFor(() => expect(a.result.current.loaded).toBe(true));
    expect(a.result.current.pairing).toEqual(STORED);
    expect(b.result.current).toEqual(a.result.current);
    rtl.renderHook(() => pairing.useTillPairing());
    expect(tillReads()).toBe(1);
  });

  it('loads as unpaired when nothing valid is stored', async () => {
    store.__values.set('mv.till', JSON.stringify({ ...STORED, host: '8.8.8.8' }));
    const { rtl, pairing } = fresh();
    const a = rtl.renderHook(() => pairing.useTillPairing());
    await rtl.waitFor(() => expect(a.result.current).toEqual({ loaded: true, pairing: null }));
  });

  it('setPaired reaches every screen, and a pairing set during the first read is kept', async () => {
    let release!: (v: string | null) => void;
    store.getItemAsync.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const { rtl, pairing } = fresh();
    const a = rtl.renderHook(() => pairing.useTillPairing());
    const b = rtl.renderHook(() => pairing.useTillPairing());
    const next = { ...STORED, host: '10.0.0.9' };
    rtl.act(() => pairing.setPaired(next));
    expect(a.result.current).toEqual({ loaded: true, pairing: next });
    expect(b.result.current).toEqual({ loaded: true, pairing: next });
    await rtl.act(async () => release(null));
    expect(a.result.current.pairing).toEqual(next);
  });

  it('unpair deletes the record and clears the state', async () => {
    store.__values.set('mv.till', JSON.stringify(STORED));
    const { rtl, pairing } = fresh();
    const a = rtl.renderHook(() => pairing.useTillPairing());
    await rtl.waitFor(() => expect(a.result.current.pairing).toEqual(STORED));
    await rtl.act(() => pairing.unpair());
    expect(a.result.current).toEqual({ loaded: true, pairing: null });
    expect(store.__values.has('mv.till')).toBe(false);
  });

  it('a failed delete leaves the pairing in place', async () => {
    store.__values.set('mv.till', JSON.stringify(STORED));
    const { rtl, pairing } = fresh();
    const a = rtl.renderHook(() => pairing.useTillPairing());
    await rtl.waitFor(() => expect(a.result.current.pairing).toEqual(STORED));
    store.deleteItemAsync.mockRejectedValueOnce(new Error('store locked'));
    await rtl.act(async () => {
      await expect(pairing.unpair()).rejects.toThrow('store locked');
    });
    expect(a.result.current.pairing).toEqual(STORED);
  });
});
