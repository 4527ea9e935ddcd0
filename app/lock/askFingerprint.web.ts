// The web build has no fingerprint check: the PIN is the only way.
export async function hasFingerprint(): Promise<boolean> {
  return false;
}

export async function askFingerprint(): Promise<boolean> {
  return false;
}
