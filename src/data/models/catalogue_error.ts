/**
 * A catalogue document that breaks a rule of the format. Its message is one of the fixed French texts below
 * (or the parser's report of a JSON syntax error). A cached copy that fails this way is discarded; a
 * `TypeError` (a value of a type the readers do not tolerate) is the other kind of failure.
 */
export class CatalogueFormatError extends Error {
  override name = 'CatalogueFormatError';
}

export const catalogueMessages = {
  unsupportedSchema: 'Schéma de catalogue non pris en charge : ',
  noProducts: 'Catalogue sans produits',
  productWithoutIdentity: 'Produit sans id, marque ou nom',
  duplicateId: 'Identifiant en double : ',
  rootNotObject: 'Catalogue : objet JSON attendu',
} as const;

/**
 * Why a document was rejected, as plain data that crosses a worker boundary: `format` for a format error
 * (JSON syntax included), `type` for a type or null-value error.
 */
export interface CatalogueFailure {
  readonly kind: 'format' | 'type';
  readonly message: string;
}

/** The failure for a thrown error; errors that are neither kind are bugs and are thrown on. */
export function catalogueFailureOf(error: unknown): CatalogueFailure {
  if (error instanceof CatalogueFormatError || error instanceof SyntaxError) {
    return { kind: 'format', message: error.message };
  }
  if (error instanceof TypeError) return { kind: 'type', message: error.message };
  throw error;
}

/** The error to raise for a failure handed back by the worker. */
export function catalogueFailureError(failure: CatalogueFailure): CatalogueFormatError | TypeError {
  return failure.kind === 'format'
    ? new CatalogueFormatError(failure.message)
    : new TypeError(failure.message);
}

/** True when a rejection calls for discarding the document (a format error, JSON syntax included). */
export function isCatalogueFormatError(error: unknown): boolean {
  return error instanceof CatalogueFormatError || error instanceof SyntaxError;
}
