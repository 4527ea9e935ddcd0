// The phone's own fingerprint or face check, where one is enrolled, in place of typing the PIN.
import * as LocalAuthentication from 'expo-local-authentication';

import { logFailure } from '@/shell/http';

/** Whether the phone has a fingerprint or face enrolled. */
export async function hasFingerprint(): Promise<boolean> {
  try {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync())
    );
  } catch (e) {
    logFailure((e as Error).message);
    return false;
  }
}

/** Asks the phone to check the fingerprint or face; false when it fails or "Use PIN" is chosen. */
export async function askFingerprint(prompt: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: 'Use PIN',
      // the PIN is the other way: not the phone's own screen lock
      disableDeviceFallback: true,
    });
    return result.success;
  } catch (e) {
    logFailure((e as Error).message);
    return false;
  }
}
