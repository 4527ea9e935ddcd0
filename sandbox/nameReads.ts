// How often a session may read lines' names: enough to check the people a subscriber pays, too
// few to read the operator's directory.
import { type Answer, json } from './router';

export const NAME_READS_PER_WINDOW = 30;
export const NAME_READ_WINDOW_MS = 10 * 60 * 1000;

export function tooManyNameReadsMessage(minutes: number): string {
  return `Too many name checks. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** The first name and the last name's initial: "Isatou Manneh" → "Isatou M.". */
export function shortName(name: string): string {
  const parts = name.trim().split(/\s+/);
  if (parts.length < 2) return parts[0] ?? '';
  return `${parts[0]} ${parts[parts.length - 1].charAt(0).toUpperCase()}.`;
}

export type NameReads = {
  /**
   * Counts a read by the reader (a session's line); the 429 when it had its reads for now.
   * Without a session (the mode that trusts the number) nothing is counted.
   */
  take(reader: string | undefined): Answer | undefined;
  reset(): void;
};

export function createNameReads(now: () => number = Date.now): NameReads {
  const reads = new Map<string, number[]>();
  return {
    take(reader) {
      if (reader === undefined) return undefined;
      const at = now();
      const recent = (reads.get(reader) ?? []).filter((time) => at - time < NAME_READ_WINDOW_MS);
      if (recent.length >= NAME_READS_PER_WINDOW) {
        reads.set(reader, recent);
        const freedAt = recent[recent.length - NAME_READS_PER_WINDOW] + NAME_READ_WINDOW_MS;
        const seconds = Math.max(1, Math.ceil((freedAt - at) / 1000));
        return json(429, {
          message: tooManyNameReadsMessage(Math.ceil(seconds / 60)),
          retry_after: seconds,
        });
      }
      reads.set(reader, [...recent, at]);
      return undefined;
    },
    reset() {
      reads.clear();
    },
  };
}
