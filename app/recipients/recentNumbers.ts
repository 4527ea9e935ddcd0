// The numbers this line last sent money to with a "Done" outcome, newest first, kept on the phone
// per line beside Recent Activity: a number and the name its line is registered under, never a
// code or token. Removing the account forgets them with everything else the phone keeps.
import { getPhoneNumber } from '@/account/profile';
import { lineStore } from '@/shell/lineStorage';

import { shortName } from './recipientClient';

export type RecentNumber = { number: string; name?: string };

export const RECENT_LIMIT = 5;

// the names read in this run, for a number that joins the list after its name was shown
const knownNames = new Map<string, string>();

function isRecent(value: unknown): value is RecentNumber {
  const recent = value as Partial<RecentNumber> | null;
  return (
    typeof recent === 'object' &&
    recent !== null &&
    typeof recent.number === 'string' &&
    (recent.name === undefined || typeof recent.name === 'string')
  );
}

// a full name kept by an earlier version is read in its short form, and kept so at the next write
const shortened = (recent: RecentNumber): RecentNumber =>
  recent.name === undefined ? recent : { number: recent.number, name: shortName(recent.name) };

const RECENTS = lineStore<RecentNumber[]>('recipients', {
  parse: (stored) => (Array.isArray(stored) ? stored.filter(isRecent).map(shortened) : null),
  limit: RECENT_LIMIT,
});

async function change(
  phone: Promise<string | null> | string | null,
  edit: (list: RecentNumber[]) => RecentNumber[],
): Promise<void> {
  await RECENTS.change((await phone) ?? '', (list) => edit(list ?? []));
}

/** The line's recent numbers, newest first; empty when there are none or the store fails. */
export async function readRecentNumbers(): Promise<RecentNumber[]> {
  return (await RECENTS.read((await getPhoneNumber()) ?? '')) ?? [];
}

/**
 * Puts a number that the line `phone` sent to at the front of its list (moving it there when
 * it is on it already), keeping the name it had or one read in this run.
 */
export function addRecentNumber(phone: string | null, number: string): Promise<void> {
  return change(phone, (list) => {
    const earlier = list.find((recent) => recent.number === number);
    const name = knownNames.get(number) ?? earlier?.name;
    const added: RecentNumber = name === undefined ? { number } : { number, name };
    return [added, ...list.filter((recent) => recent.number !== number)];
  });
}

/** Keeps the registered name read for a number, for its chip now or once it joins the list. */
export function rememberName(number: string, fullOrShort: string): Promise<void> {
  const name = shortName(fullOrShort);
  knownNames.set(number, name);
  return change(getPhoneNumber(), (list) =>
    list.map((recent) => (recent.number === number ? { number, name } : recent)),
  );
}
