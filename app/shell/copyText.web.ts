// Putting a text on the browser's clipboard for the subscriber to paste. What is copied is the
// subscriber's choice, and it is never logged.
import { logFailure } from './http';

/** Puts `text` on the clipboard; resolves whether it went there. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (e) {
    logFailure((e as Error).message);
    return false;
  }
}
