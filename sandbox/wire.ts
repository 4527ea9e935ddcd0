// Writing answers to the wire, with the permissive CORS that every answer and preflight carries,
// so the web build on another port may call every service.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

import type { Answer } from './router';

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Requested-With',
  'Idempotency-Key',
  'Pin-Proof',
];
const ALLOWED_METHODS = 'GET,POST,PATCH,PUT,DELETE,OPTIONS';

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
  'Access-Control-Allow-Methods': ALLOWED_METHODS,
  'Access-Control-Max-Age': '600',
};

export function preflightAnswer(req: IncomingMessage): Answer {
  // a browser may ask for more headers than the usual ones; the sandbox allows whatever it asks
  const asked = req.headers['access-control-request-headers'];
  const extra = typeof asked === 'string' ? asked.split(',').map((name) => name.trim()) : [];
  const known = new Set(ALLOWED_HEADERS.map((name) => name.toLowerCase()));
  const headers = [
    ...ALLOWED_HEADERS,
    ...extra.filter((name) => name && !known.has(name.toLowerCase())),
  ];
  return {
    status: 204,
    contentType: 'text/plain',
    body: '',
    headers: { 'Access-Control-Allow-Headers': headers.join(', ') },
  };
}

export function send(res: ServerResponse, answer: Answer) {
  if (answer.stream !== undefined) {
    sendStream(res, answer, answer.stream);
    return;
  }
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  const headers: Record<string, string | number> = {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    ...answer.headers,
  };
  if (answer.status !== 204 && answer.status !== 304) {
    headers['Content-Type'] = answer.contentType;
    headers['Content-Length'] = body.length;
  }
  res.writeHead(answer.status, headers);
  res.end(answer.status === 204 || answer.status === 304 ? undefined : body);
}

function sendStream(res: ServerResponse, answer: Answer, stream: Readable) {
  res.writeHead(answer.status, {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    ...answer.headers,
    'Content-Type': answer.contentType,
  });
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
