// The phone's own owner verification: fingerprint, face, or the phone's PIN, pattern or password.
import * as LocalAuthentication from 'expo-local-authentication';

/** True when any kind of owner verification is set up; false when none is, or the question fails. */
export async function deviceCanVerify(): Promise<boolean> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

/** Shows the phone's verification prompt; true when the owner verified. */
export async function verifyOwner(promptMessage: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage });
    return result.success;
  } catch {
    return false;
  }
}
