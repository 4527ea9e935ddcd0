// The sandbox's scheduled failures: a test or a demo breaks the next answers of a path (an error
// status, a raw body, a delay, a dropped connection, an answer lost after the work, a redirect).
import { type Answer, json, raw } from './router';

/**
 * A failure for the next answers of a path (see `createFaultSchedule`). `lostAfterWork` does
 * the request's work, then cuts the connection without an answer; with a `status` beside it, it
 * answers that status (and `body`, if given) in place of the work's answer.
 */
export type Fault = {
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  lostAfterWork?: boolean;
  /** Sent as the answer's Location, so that `status` 307 sends the request elsewhere. */
  location?: string;
};

export type FaultSchedule = {
  /** Fails the next `times` requests of exactly this raw pathname (and method, when given). */
  schedule(path: string, fault: Fault, times?: number, method?: string): void;
  /** The fault for this request, consuming one of its times; undefined when none is scheduled. */
  take(method: string, path: string): Fault | undefined;
  clear(): void;
};

const SANDBOX_FAILURE_BODY = JSON.stringify({ message: 'Sandbox failure' });

/**
 * What is wrong with a failure to schedule, by its field name on the wire; empty when it is
 * fine. Takes outside data, so the control endpoint and the in-process API share the rules.
 */
export function findFaultProblems(input: {
  path: unknown;
  method?: unknown;
  status?: unknown;
  body?: unknown;
  delayMs?: unknown;
  drop?: unknown;
  lostAfterWork?: unknown;
  times?: unknown;
}): Record<string, string[]> {
  const problems: Record<string, string[]> = {};
  const add = (name: string, message: string) => {
    problems[name] = [message];
  };
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) {
    add('path', 'The path must be a pathname beginning with "/".');
  }
  if (input.method !== undefined && (typeof input.method !== 'string' || input.method === '')) {
    add('method', 'The method must be an HTTP method such as "GET".');
  }
  if (input.status !== undefined && !isIntegerIn(input.status, 200, 599)) {
    add('status', 'The status must be a whole number from 200 to 599.');
  }
  if (input.body !== undefined && typeof input.body !== 'string') {
    add('body', 'The body must be a text (it is sent raw).');
  }
  if (input.delayMs !== undefined && !isIntegerIn(input.delayMs, 0, 600_000)) {
    add('delay_ms', 'The delay_ms must be a whole number of milliseconds up to 600000.');
  }
  if (input.drop !== undefined && typeof input.drop !== 'boolean') {
    add('drop', 'The drop must be true or false.');
  }
  if (input.lostAfterWork !== undefined && typeof input.lostAfterWork !== 'boolean') {
    add('lost_after_work', 'The lost_after_work must be true or false.');
  }
  if (input.times !== undefined && !isIntegerIn(input.times, 1, 1_000_000)) {
    add('times', 'The times must be a whole number of at least 1.');
  }
  return problems;
}

function isIntegerIn(value: unknown, lowest: number, highest: number): boolean {
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= lowest && value <= highest
  );
}

type ScheduledFault = { path: string; method?: string; fault: Fault; remaining: number };

/** Scheduled failures are served in the order they were scheduled, shared by every service. */
export function createFaultSchedule(): FaultSchedule {
  let entries: ScheduledFault[] = [];
  return {
    schedule(path, fault, times = 1, method) {
      const problems = findFaultProblems({ path, method, ...fault, times });
      const first = Object.values(problems)[0];
      if (first !== undefined) throw new RangeError(first[0]);
      entries.push({ path, method: method?.toUpperCase(), fault: { ...fault }, remaining: times });
    },
    take(method, path) {
      const entry = entries.find(
        (candidate) =>
          candidate.path === path &&
          (candidate.method === undefined || candidate.method === method),
      );
      if (entry === undefined) return undefined;
      entry.remaining -= 1;
      if (entry.remaining <= 0) entries = entries.filter((candidate) => candidate !== entry);
      return entry.fault;
    },
    clear() {
      entries = [];
    },
  };
}

/** The answer a fault gives in place of the route's; undefined when it gives none of its own. */
export function failureAnswer(fault: Fault): Answer | undefined {
  if (fault.status !== undefined) {
    const answer: Answer =
      fault.body !== undefined
        ? raw(fault.status, fault.body)
        : { ...json(fault.status, {}), body: SANDBOX_FAILURE_BODY };
    return fault.location === undefined
      ? answer
      : { ...answer, headers: { ...answer.headers, Location: fault.location } };
  }
  if (fault.body !== undefined) return raw(200, fault.body);
  return undefined;
}
