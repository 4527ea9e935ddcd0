// Reading a request off the wire: its raw pathname and query, and its JSON body, without
// normalizing anything the app sent.
import type { IncomingMessage } from 'node:http';

const BODY_LIMIT_BYTES = 1024 * 1024;

/** Splits a request target into its raw pathname and query, without normalizing anything. */
export function splitTarget(target: string): { path: string; query: URLSearchParams } {
  // an absolute-form target ("http://host/path") is allowed by HTTP; keep its path only
  const relative = target.startsWith('/')
    ? target
    : target.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';
  const end = relative.search(/[?#]/);
  if (end < 0) return { path: relative, query: new URLSearchParams() };
  const queryText = relative.slice(end + 1).split('#')[0];
  return { path: relative.slice(0, end), query: new URLSearchParams(queryText) };
}

/** The parsed JSON body (`{}` when empty), or why it can't be read: too large, or not JSON. */
export async function readJsonBody(
  req: IncomingMessage,
): Promise<{ body: unknown } | { problem: 'too large' | 'malformed' }> {
  const text = await readBody(req);
  if (text === undefined) return { problem: 'too large' };
  const body = parseBody(text);
  return body === undefined ? { problem: 'malformed' } : { body };
}

/** The body as text, or undefined when it is larger than the sandbox takes. */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(size > BODY_LIMIT_BYTES ? undefined : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/** The parsed JSON, `{}` for an empty body, or undefined when the text is not JSON. */
function parseBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
