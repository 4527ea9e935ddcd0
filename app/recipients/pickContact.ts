// The phone's contact picker: the system's list of contacts, and the numbers of the one chosen.
import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { logFailure } from '@/shell/http';

/** What the picker gave: the chosen contact's numbers as written, or why there are none. */
export type ContactPick =
  { kind: 'picked'; numbers: string[] } | { kind: 'cancelled' } | { kind: 'refused' };

/** Whether this platform has a contact picker, so that the form offers its button. */
export const hasContactPicker = true;

/**
 * Opens the system's contact picker and resolves to the chosen contact's numbers. Reading a
 * contact's numbers needs READ_CONTACTS on Android, so it is asked here, at the tap: the
 * system's prompt shows the first time, and a refusal resolves to `refused`.
 */
export async function pickContactNumbers(): Promise<ContactPick> {
  try {
    const permission = await requestPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    const contact = await Contact.presentPicker();
    if (contact === null) return { kind: 'cancelled' };
    const phones = await contact.getPhones();
    return { kind: 'picked', numbers: phones.map((phone) => phone.number ?? '') };
  } catch (e) {
    logFailure((e as Error).message);
    return { kind: 'cancelled' };
  }
}
