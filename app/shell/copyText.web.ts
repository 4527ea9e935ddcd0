// Putting a text on the browser's clipboard for the subscriber to paste. What is copied is the
// subscriber's choice, and it is never logged. A secret copied (a token) leaves the clipboard
// again after a minute: where the page may read the clipboard, only if it is still there; where
// it may not, the page writes an empty text over it, which the browser allows while it has focus.
import { logFailure } from './http';

const SECRET_ON_CLIPBOARD_MS = 60_000;

type CopyOptions = { isSecret?: boolean };

let timer: ReturnType<typeof setTimeout> | undefined;

async function mayRead(): Promise<boolean> {
  try {
    const permission = await navigator.permissions.query({
      name: 'clipboard-read' as PermissionName,
    });
    return permission.state === 'granted';
  } catch {
    // a browser that does not know the permission asks the subscriber at the read
    return false;
  }
}

async function takeOff(text: string) {
  try {
    if ((await mayRead()) && (await navigator.clipboard.readText()) !== text) return;
    await navigator.clipboard.writeText('');
  } catch (e) {
    // a page without focus may not write: the secret stays until something else is copied
    logFailure((e as Error).message);
  }
}

export async function copyText(
  text: string,
  { isSecret = false }: CopyOptions = {},
): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    clearTimeout(timer);
    if (isSecret) timer = setTimeout(() => void takeOff(text), SECRET_ON_CLIPBOARD_MS);
    return true;
  } catch (e) {
    logFailure((e as Error).message);
    return false;
  }
}
