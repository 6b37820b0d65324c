// A stand-in for the quote relay: hands out solvable proof-of-work challenges and takes quote requests.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RelayAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
}

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** A challenge whose answer is `number`, as the relay would send it. */
export function challengeJson(
  salt: string,
  number: number,
  maxnumber = number + 1000,
): Record<string, unknown> {
  return {
    algorithm: 'SHA-256',
    challenge: sha256Hex(`${salt}${number}`),
    salt,
    maxnumber,
    signature: `sig-${salt}`,
  };
}

export const jsonAnswer = (status: number, value: unknown): RelayAnswer => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

export function writeAnswer(
  res: ServerResponse,
  answer: RelayAnswer,
  extraHeaders: Record<string, string> = {},
) {
  res.writeHead(answer.status, { ...extraHeaders, ...answer.headers });
  res.end(answer.body ?? '');
}

export const corsHeaders: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

/** Answers a CORS preflight; false when `req` is none. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, corsHeaders);
  res.end();
  return true;
}
