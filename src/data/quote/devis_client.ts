// The app's only client of the quote relay: fetch a challenge, solve it off the UI thread, post the request,
// and turn whatever happens into a `DevisOutcome`. It never throws.
import { devisEndpoint } from '../../config/endpoints';
import { HttpClient, HttpFailure, type HttpResponse, RedirectNotVisible } from '../http_client';
import { AnswerFormatError, decodeAnswerText } from './answer_text';
import { type DevisField, type DevisOutcome, devisOutcome } from './devis_outcome';
import type { DevisRequest } from './devis_request';
import { PowChallenge } from './pow_challenge';
import { solvePow } from './solve_pow';

export const challengeTimeoutMs = 15_000;
export const postTimeoutMs = 40_000;
/** A challenge or an answer to a post is a few hundred bytes; past this the relay is not answering as one. */
export const relayAnswerMaxBytes = 64 * 1024;

/**
 * Error codes of a 400 or 415 answer, mapped to the form field they blame. Two codes, `photo` and
 * `photo-size`, lead to the same field.
 */
const fieldsByCode: Readonly<Record<string, DevisField>> = {
  name: 'name',
  phone: 'phone',
  email: 'email',
  commune: 'commune',
  type: 'type',
  message: 'message',
  product: 'product',
  photo: 'photo',
  'photo-size': 'photo',
};

export interface DevisClientOptions {
  /** The relay's address; the build's by default. */
  readonly endpoint?: string;
  /** The proof-of-work search; a worker of its own by default. */
  readonly solve?: (challenge: PowChallenge) => Promise<number | null>;
  readonly challengeTimeoutMs?: number;
  readonly postTimeoutMs?: number;
}

// A redirect is never followed: it would carry the person's details to an address nobody configured.
function answerText(response: HttpResponse): string {
  return decodeAnswerText(response.body, response.headers.get('content-type'));
}

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand before
  // members are read by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failureOutcome(error: unknown): DevisOutcome {
  if (error instanceof AnswerFormatError || error instanceof SyntaxError) return devisOutcome('serverError');
  if (
    error instanceof HttpFailure &&
    (error.kind === 'tooLarge' || error.cause instanceof RedirectNotVisible)
  ) {
    return devisOutcome('serverError');
  }
  return devisOutcome('offline');
}

export class DevisClient {
  readonly client: HttpClient;
  readonly endpoint: string;
  private readonly solve: (challenge: PowChallenge) => Promise<number | null>;
  private readonly challengeTimeoutMs: number;
  private readonly postTimeoutMs: number;

  constructor(client?: HttpClient, options: DevisClientOptions = {}) {
    this.client = client ?? new HttpClient();
    this.endpoint = options.endpoint ?? devisEndpoint;
    this.solve = options.solve ?? solvePow;
    // The bare name on the right is the module constant, not the field. `??` replaces only null or
    // undefined, so a given 0 is kept.
    this.challengeTimeoutMs = options.challengeTimeoutMs ?? challengeTimeoutMs;
    this.postTimeoutMs = options.postTimeoutMs ?? postTimeoutMs;
  }

  get isConfigured(): boolean {
    return this.endpoint.startsWith('https://');
  }

  /** Sends one request; at most two challenges and two posts, the second pair only after a refused proof. */
  async sendDetailed(request: DevisRequest): Promise<DevisOutcome> {
    if (!this.isConfigured) return devisOutcome('notConfigured');
    try {
      for (let attempt = 1; ; attempt++) {
        // The `await` matters: a rejection inside the attempt then lands in the catch below and
        // becomes an outcome.
        const outcome = await this.attempt(request);
        if (outcome !== 'proofRefused') return outcome;
        // A first refusal loops round to a fresh challenge; a second one ends the loop, which has
        // no other bound.
        if (attempt === 2) return devisOutcome('serverError');
      }
    } catch (error) {
      return failureOutcome(error);
    }
  }

  private async attempt(request: DevisRequest): Promise<DevisOutcome | 'proofRefused'> {
    const challengeAnswer = await this.client.send({
      url: this.endpoint,
      method: 'GET',
      timeoutMs: this.challengeTimeoutMs,
      redirect: 'manual',
      maxBodyBytes: relayAnswerMaxBytes,
    });
    if (challengeAnswer.status === 503) return devisOutcome('notConfigured');
    if (challengeAnswer.status !== 200) return devisOutcome('serverError');
    const json: unknown = JSON.parse(answerText(challengeAnswer));
    if (!isObject(json)) throw new TypeError('The challenge is not an object');
    const challenge = PowChallenge.fromJson(json);

    const number = await this.solve(challenge);
    if (number === null) return devisOutcome('serverError');

    const answer = await this.client.send({
      url: this.endpoint,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: request.bodyBytes({
        salt: challenge.salt,
        number,
        challenge: challenge.challenge,
        signature: challenge.signature,
      }),
      timeoutMs: this.postTimeoutMs,
      redirect: 'manual',
      maxBodyBytes: relayAnswerMaxBytes,
    });
    const code = DevisClient._errorCode(answerText(answer));
    const status = answer.status;
    if (status === 400 && code?.startsWith('pow-')) return 'proofRefused';
    if (status === 200) return devisOutcome('sent');
    if (status === 429) return devisOutcome(code === 'rate-limit-global' ? 'serviceBusy' : 'rateLimited');
    if (status === 400 || status === 415) {
      const field = code !== null && Object.hasOwn(fieldsByCode, code) ? fieldsByCode[code] : undefined;
      return devisOutcome('rejected', field ?? null);
    }
    if (status === 413) return devisOutcome('rejected', request.hasPhotoBytes ? 'photo' : null);
    if (status === 503) return devisOutcome('notConfigured');
    return devisOutcome('serverError');
  }

  /** The relay's error code: the text "error" member of a JSON object body, else null. */
  static _errorCode(body: string): string | null {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      // A body that is not JSON just has no code. A 200 whose decoded text is "OK" therefore still
      // counts as sent.
      return null;
    }
    return isObject(json) && typeof json.error === 'string' ? json.error : null;
  }
}
