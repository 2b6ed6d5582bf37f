/** The web API's standard result envelope; any other fields travel along untouched. */
export interface RetornoPadrao {
  sucesso: boolean | null;
  mensagem?: string | null;
  [campo: string]: unknown;
}

/** A body is a standard result when it is present and has a `sucesso` field, whatever its value. */
export function isRetornoPadrao(value: unknown): value is RetornoPadrao {
  return (
    value !== null &&
    value !== undefined &&
    typeof value === 'object' &&
    (value as { sucesso?: unknown }).sucesso !== undefined
  );
}
