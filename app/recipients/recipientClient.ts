// The self-care API's name read: whose line a number is, shown before money goes to it. The app
// keeps, shows and shares only the short form of a name (the first name and the last name's
// initial), whatever the service answers: a full name is more than a sender needs to know.
import { type ApiResult, field, get, segment } from '@/shell/http';
import { APP_API_BASE } from '@/shell/settings';
import { shortName } from '@/shell/shortName';

export { shortName };

/** A line's registered name; `notLine` when the number is no line of the operator's. */
export type RecipientName =
  { kind: 'name'; name: string } | { kind: 'notLine' } | { kind: 'unknown' };

/**
 * How an answer of the name read is taken: a 200 with a name (in its short form), a 404, or
 * anything else.
 */
function readRecipientName(result: ApiResult): RecipientName {
  const name = field(result.data, 'name');
  if (result.status === 200 && typeof name === 'string' && name.trim() !== '') {
    return { kind: 'name', name: shortName(name) };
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
