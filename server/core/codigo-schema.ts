/** A record's code as the API takes it: a whole number from 1 to 999,999,999. */
export const CODIGO_SCHEMA = { type: 'integer', minimum: 1, maximum: 999999999 } as const;
