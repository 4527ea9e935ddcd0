// The browser's contact picker (the Contact Picker API), where the browser has one: phone
// browsers do, desktop browsers do not, and there the form shows no button.
import { logFailure } from '@/shell/http';

import type { ContactPick } from './pickContact';

type ContactsManager = {
  select(
    properties: readonly 'tel'[],
    options: { multiple: boolean },
  ): Promise<{ tel?: string[] }[]>;
};

function contactsManager(): ContactsManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const contacts = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return typeof contacts?.select === 'function' ? (contacts as ContactsManager) : undefined;
}

/** Whether this browser has a contact picker, so that the form offers its button. */
export const hasContactPicker = contactsManager() !== undefined;

/** Opens the browser's contact picker and resolves to the chosen contact's numbers. */
export async function pickContactNumbers(): Promise<ContactPick> {
  const manager = contactsManager();
  if (manager === undefined) return { kind: 'cancelled' };
  try {
    const [chosen] = await manager.select(['tel'], { multiple: false });
    return chosen === undefined
      ? { kind: 'cancelled' }
      : { kind: 'picked', numbers: chosen.tel ?? [] };
  } catch (e) {
    // the browser asks no permission of its own: a refusal here is the picker failing to open
    logFailure((e as Error).message);
    return { kind: 'cancelled' };
  }
}
