// The phone's own fingerprint or face check, in place of typing the PIN to open the app: only a
// strong one (Android's class 3: a fingerprint or a 3D face scan), never a camera's face unlock.
import { t } from '@lingui/core/macro';
import * as LocalAuthentication from 'expo-local-authentication';

import { logFailure } from '@/shell/http';

/** Whether the phone has a strong fingerprint or face check enrolled. */
export async function hasFingerprint(): Promise<boolean> {
  try {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.getEnrolledLevelAsync()) ===
        LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG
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
      cancelLabel: t`Use PIN`,
      // the PIN is the other way: not the phone's own screen lock
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
    return result.success;
  } catch (e) {
    logFailure((e as Error).message);
    return false;
  }
}
