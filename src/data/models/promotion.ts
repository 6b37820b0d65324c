/** One promotion of the dealer; the catalogue reads only the product it links to. */
export class Promotion {
  constructor(
    /** Id of the catalogue product the promotion links to; null when it links none. */
    readonly productId: string | null,
  ) {
    Object.freeze(this);
  }
}
