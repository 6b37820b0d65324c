// One quote request as the form collected it, and the body the relay receives.

export interface DevisRequestFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly commune: string;
  readonly type: string;
  readonly productId?: string;
  readonly productName?: string;
  readonly message: string;
  readonly photo?: Uint8Array;
  readonly mime?: string;
  readonly appLanguage: string;
}

/** The proof of work sent with a request; members in the order the relay reads them. */
export interface DevisProof {
  readonly salt: string;
  readonly number: number;
  readonly challenge: string;
  readonly signature: string;
}

// A multiple of 3, so that no chunk but the last ends in padding.
const base64Chunk = 3 * 0x2000;

/** Standard Base64 with padding and no line breaks. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += base64Chunk) {
    const part = bytes.subarray(start, start + base64Chunk);
    text += btoa(String.fromCharCode.apply(null, part as unknown as number[]));
  }
  return text;
}

export class DevisRequest implements DevisRequestFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly commune: string;
  readonly type: string;
  readonly productId?: string;
  readonly productName?: string;
  readonly message: string;
  readonly photo?: Uint8Array;
  readonly mime?: string;
  readonly appLanguage: string;

  constructor(fields: DevisRequestFields) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.commune = fields.commune;
    this.type = fields.type;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.message = fields.message;
    this.photo = fields.photo;
    this.mime = fields.mime;
    this.appLanguage = fields.appLanguage;
  }

  get hasPhotoBytes(): boolean {
    return this.photo !== undefined;
  }

  /** The body as an object whose members stand in the relay's order; texts are trimmed here only. */
  toJson(pow: DevisProof): Record<string, unknown> {
    const body: Record<string, unknown> = {
      name: this.name.trim(),
      phone: this.phone.trim(),
      email: this.email.trim(),
      commune: this.commune.trim(),
      type: this.type,
    };
    if (this.productId !== undefined) body.productId = this.productId;
    if (this.productName !== undefined) body.productName = this.productName;
    const message = this.message.trim();
    if (message !== '') body.message = message;
    if (this.photo !== undefined && this.mime !== undefined) {
      body.photo = { base64: base64Of(this.photo), mime: this.mime, filename: 'photo' };
    }
    body.appLanguage = this.appLanguage;
    body.consent = true;
    body.website = '';
    body.pow = { salt: pow.salt, number: pow.number, challenge: pow.challenge, signature: pow.signature };
    return body;
  }

  /** The compact JSON text of `toJson` in UTF-8; characters outside ASCII are written, not escaped. */
  bodyBytes(pow: DevisProof): Uint8Array {
    return new TextEncoder().encode(JSON.stringify(this.toJson(pow)));
  }
}
