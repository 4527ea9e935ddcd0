// A number from the phone's contacts, reduced to what the operator's services take.

/** The length of the operator's numbers; anything else is left for the service to judge. */
const LINE_DIGITS = 7;

/**
 * A contact's number as the services take it: digits only, without a leading "+", the
 * international prefix "00" with the operator's `countryCode`, or a trunk "0". A number of
 * another country keeps its digits, and one that is still not seven digits long stays as it is.
 */
function reduceNumber(text: string, countryCode: string): string {
  const written = text.trim();
  let digits = written.replace(/\D/g, '');
  if (written.startsWith('+') || digits.startsWith('00')) {
    if (!written.startsWith('+')) digits = digits.slice(2);
    // another country's number: its digits, which the service refuses with its own message
    if (countryCode === '' || !digits.startsWith(countryCode)) return digits;
    digits = digits.slice(countryCode.length);
  } else if (countryCode !== '' && digits.length > LINE_DIGITS && digits.startsWith(countryCode)) {
    // the country code written without "+" or "00", as some address books keep it
    digits = digits.slice(countryCode.length);
  }
  // the trunk "0" of a number written the national way, also behind the country code: "(0)"
  if (digits.length > LINE_DIGITS && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/** A contact's numbers reduced, each once, in the contact's order; empty ones dropped. */
export function contactNumbers(numbers: readonly string[], countryCode: string): string[] {
  const reduced = numbers.map((number) => reduceNumber(number, countryCode));
  return reduced.filter(
    (number, position) => number !== '' && reduced.indexOf(number) === position,
  );
}

/** Whether a field holds a whole number of the operator's, the only kind whose name is read. */
export function isLineNumber(text: string): boolean {
  return new RegExp(`^[0-9]{${LINE_DIGITS}}$`).test(text);
}
