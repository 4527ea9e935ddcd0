// Putting a text on the clipboard (the browser's on the web) for the subscriber to paste. What is
// copied is the subscriber's choice, and it is never logged.
import * as Clipboard from 'expo-clipboard';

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
