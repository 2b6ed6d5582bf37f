/**
 * Builds a PDF as a list of object bodies, then joins them while noting the byte offset of each
 * for the cross-reference table. Objects 1 to 4 are the catalog, the page tree and the two fonts,
 * so other objects can refer to them by fixed numbers. Each page then adds a content stream and a
 * page object.
 */
export interface PaginaPdf {
  titulo: string;
  linhas: string[];
}

/** Text escaped for a PDF string literal, in the WinAnsi (Latin-1) encoding of the standard fonts. */
function textoPdf(texto: string): string {
  // Backslashes and parentheses get a backslash, as they would end or alter the literal;
  // characters outside the range, such as '…', become '?'.
  return texto.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\xff]/g, '?');
}

/** A small PDF document with one page per entry, in Helvetica. */
export function gerarPdf(paginas: PaginaPdf[]): Buffer {
  const objetos: string[] = [];
  // push returns the new length, which is the 1-based number of the object just added.
  const add = (corpo: string) => objetos.push(corpo) - 1 + 1;
  add('<< /Type /Catalog /Pages 2 0 R >>');
  // Reserves number 2; the real page tree needs the page ids, known only after the loop.
  add('PAGES');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const paginasIds: number[] = [];
  paginas.forEach((pagina, indice) => {
    // The ' operator moves down by the leading (18 TL) before drawing, so the first line sits at
    // 730 - 18 = 712.
    const conteudo = [
      '0.12 0.23 0.45 rg 0 770 595 72 re f',
      'BT /F1 22 Tf 1 1 1 rg 40 795 Td (' + textoPdf(pagina.titulo) + ') Tj ET',
      'BT /F2 12 Tf 0.15 0.15 0.15 rg 40 730 Td 18 TL',
      ...pagina.linhas.map((l) => '(' + textoPdf(l) + ") '"),
      'ET',
      `BT /F2 9 Tf 0.4 0.4 0.4 rg 40 30 Td (Página ${indice + 1} de ${paginas.length}) Tj ET`,
    ].join('\n');
    const stream = Buffer.from(conteudo, 'latin1');
    const idConteudo = add(`<< /Length ${stream.length} >>\nstream\n${conteudo}\nendstream`);
    paginasIds.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${idConteudo} 0 R >>`,
      ),
    );
  });
  objetos[1] = `<< /Type /Pages /Kids [${paginasIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${paginasIds.length} >>`;
  let saida = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objetos.forEach((corpo, i) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(saida, 'latin1'));
    saida += `${i + 1} 0 obj\n${corpo}\nendobj\n`;
  });
  const inicioXref = Buffer.byteLength(saida, 'latin1');
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the space before the line break matters.
  for (const offset of offsets) saida += `${String(offset).padStart(10, '0')} 00000 n \n`;
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${inicioXref}\n%%EOF\n`;
  return Buffer.from(saida, 'latin1');
}
