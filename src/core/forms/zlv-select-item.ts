/** One option of a select list: the value stored when chosen, the text shown and, optionally, its source record. */
export class ZlvSelectItem<T = unknown> {
  id: unknown;
  text: string;
  obj?: T;

  /**
   * `new ZlvSelectItem(7, 'Oração')`, or from a record: `new ZlvSelectItem('codigo', 'descricao', tipo)` takes the
   * record's `codigo` as id and its `descricao` as text.
   */
  constructor(id: unknown, text: string, obj?: T) {
    if (obj !== undefined && obj !== null && typeof obj === 'object') {
      const registro = obj as Record<string, unknown>;
      this.id = registro[String(id)];
      const texto = registro[text];
      this.text = texto === undefined || texto === null ? '' : String(texto);
      this.obj = obj;
    } else {
      this.id = id;
      this.text = text;
    }
  }
}
