// Ending the line's session when its PIN is lost: the services forget it, and registration by SMS
// opens with the reason above its form; the number keeps what the app kept for it.
import { endSession } from '@/shell/session';

/** Ends the line's session and opens registration with `message` shown above the form. */
export function endLineSession(message: string): Promise<void> {
  return endSession(message);
}
