// Handing a text to the subscriber: the clipboard (the browser's on the web) and the platform's
// share sheet. What is handed over is the subscriber's choice, and it is never logged.
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { logFailure } from './http';

/** Puts `text` on the clipboard; resolves whether it went there. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (e) {
    logFailure((e as Error).message);
    return false;
  }
}

/** Opens the share sheet with `message`; a closed sheet or a browser without one is no error. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (e) {
    logFailure((e as Error).message);
  }
}
