import { AnswerFormatError } from './answer_text';

/** One proof-of-work challenge of the quote relay. */
export class PowChallenge {
  constructor(
    /** The lower-case hexadecimal SHA-256 digest to reproduce. */
    readonly challenge: string,
    readonly salt: string,
    /** The highest number to try, cut to a whole number; may be huge or negative. */
    readonly maxNumber: number,
    /** Opaque to the app, sent back unchanged. */
    readonly signature: string,
  ) {}

  /**
   * Reads a challenge. An algorithm other than "SHA-256" is a format error; a missing member or one of
   * another type is a `TypeError`.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): PowChallenge {
    const text = (key: string): string => {
      const value = json[key];
      if (typeof value !== 'string') throw new TypeError(`Challenge member "${key}" is not a text`);
      return value;
    };
    if (text('algorithm') !== 'SHA-256') throw new AnswerFormatError('algorithme');
    const challenge = text('challenge');
    const salt = text('salt');
    const maxNumber = json.maxnumber;
    if (typeof maxNumber !== 'number') throw new TypeError('Challenge member "maxnumber" is not a number');
    const signature = text('signature');
    return new PowChallenge(challenge, salt, Math.trunc(maxNumber), signature);
  }
}
