// Handing a text to the platform's share sheet. What is shared is the subscriber's choice, and it
// is never logged.
import { Share } from 'react-native';

import { logFailure } from './http';

/** Opens the share sheet with `message`; a closed sheet or a browser without one is no error. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (e) {
    logFailure((e as Error).message);
  }
}
