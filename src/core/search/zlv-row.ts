/** A list row: a record told apart from the others by its `codigo`. */
export type ZlvRow = object;

export function codigoDe(row: ZlvRow): unknown {
  return (row as { codigo?: unknown }).codigo;
}

/** Whether one of the rows has the same `codigo` as `row`. */
export function contemCodigo(rows: readonly ZlvRow[], row: ZlvRow): boolean {
  const codigo = codigoDe(row);
  return rows.some((r) => codigoDe(r) === codigo);
}
