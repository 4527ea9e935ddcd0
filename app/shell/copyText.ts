// Putting a text on the clipboard (the browser's on the web) for the subscriber to paste. What is
// copied is the subscriber's choice, and it is never logged. A secret copied (a token) leaves the
// clipboard again after a minute, if it is still there: other apps read the clipboard too.
import * as Clipboard from 'expo-clipboard';
import { AppState } from 'react-native';

import { logFailure } from './http';

/** How long a copied secret stays on the clipboard. */
const SECRET_ON_CLIPBOARD_MS = 60_000;

type CopyOptions = {
  /** The text is a secret: it is taken off the clipboard after `SECRET_ON_CLIPBOARD_MS`. */
  isSecret?: boolean;
};

// the secret waiting to be taken off; a later copy replaces it on the clipboard and here
let pending: { text: string; stop: () => void } | undefined;

async function takeOff(text: string) {
  try {
    // only what the app put there: the subscriber may have copied something else since
    if ((await Clipboard.getStringAsync()) === text) await Clipboard.setStringAsync('');
  } catch (e) {
    logFailure((e as Error).message);
  }
}

// Android lets only the app in front read the clipboard: a minute that ends in the background
// takes the secret off when the app comes back.
function forgetLater(text: string) {
  pending?.stop();
  let watch: { remove: () => void } | undefined;
  const due = () => {
    if (AppState.currentState === 'background') {
      watch ??= AppState.addEventListener('change', (state) => state === 'active' && due());
      return;
    }
    stop();
    void takeOff(text);
  };
  const timer = setTimeout(due, SECRET_ON_CLIPBOARD_MS);
  const stop = () => {
    clearTimeout(timer);
    watch?.remove();
    if (pending?.text === text) pending = undefined;
  };
  pending = { text, stop };
}

/** Puts `text` on the clipboard; resolves whether it went there. Never rejects. */
export async function copyText(
  text: string,
  { isSecret = false }: CopyOptions = {},
): Promise<boolean> {
  try {
    const isDone = await Clipboard.setStringAsync(text);
    if (isDone && isSecret) forgetLater(text);
    return isDone;
  } catch (e) {
    logFailure((e as Error).message);
    return false;
  }
}
