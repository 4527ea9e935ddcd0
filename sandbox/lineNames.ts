// The registered names of the sandbox's lines: every seven-digit number is a line of the
// operator's, and its name follows from its digits, so it stays the same across restarts.
const GIVEN_NAMES = [
  'Binta',
  'Lamin',
  'Fatou',
  'Ousman',
  'Isatou',
  'Modou',
  'Awa',
  'Ebrima',
  'Mariama',
  'Alieu',
  'Haddy',
  'Sulayman',
];

const FAMILY_NAMES = [
  'Kamara',
  'Jallow',
  'Ceesay',
  'Touray',
  'Bah',
  'Sowe',
  'Darboe',
  'Njie',
  'Sanneh',
  'Jobe',
  'Manneh',
];

/** The name the sandbox gives a line, the same for the same number on every run. */
export function registeredName(phone: string): string {
  let hash = 0;
  for (const digit of phone) hash = (hash * 31 + digit.charCodeAt(0)) % 1_000_003;
  const given = GIVEN_NAMES[hash % GIVEN_NAMES.length];
  const family = FAMILY_NAMES[Math.floor(hash / GIVEN_NAMES.length) % FAMILY_NAMES.length];
  return `${given} ${family}`;
}
