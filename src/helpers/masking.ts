/** What a credential in a written-out answer or address is replaced by. */
export const MASKED_VALUE = '***';
