// Ending the line's session on this phone when its PIN is lost: registration by SMS opens with
// the reason above its form; the number keeps what the app kept for it.
import type { SwitchTo } from '@/shell/routes';

let switchTo: SwitchTo | undefined;

/** The lock layer hands over how the app's switch moves, as it lives inside the navigation. */
export function setLineSessionSwitch(next: SwitchTo | undefined) {
  switchTo = next;
}

/** Ends the line's session and opens registration with `message` shown above the form. */
export async function endLineSession(message: string): Promise<void> {
  switchTo?.('Auth', { screen: 'RegisterAccount', params: { notice: message } });
}
