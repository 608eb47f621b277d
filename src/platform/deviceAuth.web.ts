// A browser cannot verify the phone's owner, so the app lock is unavailable there.

export async function deviceCanVerify(): Promise<boolean> {
  return false;
}

export async function verifyOwner(_promptMessage: string): Promise<boolean> {
  return false;
}
