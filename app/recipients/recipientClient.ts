// The self-care API's name read: whose line a number is, shown before money goes to it.
import { type ApiResult, field, get, segment } from '@/shell/http';
import { APP_API_BASE } from '@/shell/settings';

/** A line's registered name; `notLine` when the number is no line of the operator's. */
export type RecipientName =
  { kind: 'name'; name: string } | { kind: 'notLine' } | { kind: 'unknown' };

/** How an answer of the name read is taken: a 200 with a name, a 404, or anything else. */
function readRecipientName(result: ApiResult): RecipientName {
  const name = field(result.data, 'name');
  if (result.status === 200 && typeof name === 'string' && name.trim() !== '') {
    return { kind: 'name', name: name.trim() };
  }
  return result.status === 404 ? { kind: 'notLine' } : { kind: 'unknown' };
}

/** Reads the registered name of the line `number`; unknown on a failure or no answer. */
export async function getRecipientName(number: string): Promise<RecipientName> {
  const result = await get(
    `${APP_API_BASE}/subscriber-api/public/lines/${segment(number)}/name`,
    'Recipient name',
  );
  return readRecipientName(result);
}

/** The name as a form shows it: the first name and the initial of the last, "Binta K.". */
export function shortName(name: string): string {
  const parts = name.trim().split(/\s+/);
  if (parts.length < 2) return parts[0] ?? '';
  const [initial] = Array.from(parts[parts.length - 1]);
  return `${parts[0]} ${initial}.`;
}
