// The operator's services say a request was done with `result_code` 100, at the top of a body or
// inside its `data` record. Each service has its own kind: some send it as text, some as a
// number, and some either way; a code of the other kind is not done.
import { field } from './http';

/** How a service sends its code: as text ("100"), as a number (100), or either. */
type CodeKind = 'text' | 'number' | 'either';

/** Whether the record (a body, or its `data`) carries the code for done, of the service's kind. */
export function hasDoneCode(record: unknown, kind: CodeKind): boolean {
  const code = field(record, 'result_code');
  return (kind !== 'number' && code === '100') || (kind !== 'text' && code === 100);
}
