// The phone's secure store. Strict items are written and read with the store's
// "when unlocked, this device only" class; the rest use its default class.
import * as SecureStore from 'expo-secure-store';

const strictOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

function options(strict: boolean): SecureStore.SecureStoreOptions | undefined {
  return strict ? strictOptions : undefined;
}

export function readItem(key: string, strict: boolean): Promise<string | null> {
  return SecureStore.getItemAsync(key, options(strict));
}

export function writeItem(key: string, value: string, strict: boolean): Promise<void> {
  return SecureStore.setItemAsync(key, value, options(strict));
}

export function deleteItem(key: string, strict: boolean): Promise<void> {
  return SecureStore.deleteItemAsync(key, options(strict));
}
