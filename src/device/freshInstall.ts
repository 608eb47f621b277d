// A reinstalled app starts signed out and unpaired. iOS keeps the keychain, and with it the
// secure store, when the app is deleted, so a reinstall would find the last install's refresh
// token, chosen shop and till pairing. A marker file in the app's document folder goes with
// the app: when it is missing, this is the first start of an install.
import { File, Paths } from 'expo-file-system';

import { clearRefreshToken, clearStoredShop, clearTillRecord } from './storage';

export const INSTALL_MARKER = 'mv-installed';

/**
 * On the first start of an install, clears the session, the chosen shop and the pairing, then
 * writes the marker. Runs before anything reads the store, and never fails: a folder that
 * cannot be read leaves the store as it is; a clear that fails writes no marker, so the next
 * start clears again.
 */
export async function clearAfterInstall(): Promise<void> {
  let marker: File;
  try {
    marker = new File(Paths.document, INSTALL_MARKER);
    if (marker.exists) return;
  } catch {
    return;
  }
  try {
    await Promise.all([clearRefreshToken(), clearStoredShop(), clearTillRecord()]);
    marker.create();
  } catch {
    // Tried again at the next start.
  }
}
