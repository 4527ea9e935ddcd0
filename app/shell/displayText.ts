/** A value of a service's record as text on screen: texts and numbers as sent, anything else blank. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
