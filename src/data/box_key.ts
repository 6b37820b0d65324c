/** The secure key store's item that holds the key of the encrypted box. */
export const boxKeyItemName = 'jhffg_ol_iiwflv_xbu_j7';
