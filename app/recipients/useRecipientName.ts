import { useEffect, useRef, useState } from 'react';

import { isLineNumber } from './numberReduction';
import { rememberName } from './recentNumbers';
import { getRecipientName, type RecipientName } from './recipientClient';

/** While the subscriber types, at most one name read starts in this time. */
const NAME_READ_INTERVAL_MS = 1000;

/**
 * The registered name of the number in a field, once it holds seven digits: one read per
 * distinct number, at most one a second, and the answer for the number shown now wins over a
 * late one for a number typed before. Undefined while no answer came; it never holds up sending.
 */
export function useRecipientName(number: string): RecipientName | undefined {
  const [answers, setAnswers] = useState<Record<string, RecipientName>>({});
  const asked = useRef(new Set<string>());
  const lastReadAt = useRef(Number.NEGATIVE_INFINITY);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isLineNumber(number) || asked.current.has(number)) return undefined;
    const read = () => {
      asked.current.add(number);
      lastReadAt.current = Date.now();
      void getRecipientName(number).then((answer) => {
        // a failure shows nothing and may be read again when the number comes back
        if (answer.kind === 'unknown') asked.current.delete(number);
        if (answer.kind === 'name') void rememberName(number, answer.name);
        if (shown.current) setAnswers((earlier) => ({ ...earlier, [number]: answer }));
      });
    };
    const wait = lastReadAt.current + NAME_READ_INTERVAL_MS - Date.now();
    if (wait <= 0) {
      read();
      return undefined;
    }
    // the number typed next replaces this one before its turn comes
    const turn = setTimeout(read, wait);
    return () => clearTimeout(turn);
  }, [number]);

  return isLineNumber(number) ? answers[number] : undefined;
}
