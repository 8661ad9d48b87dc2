// A small real PDF (one page of text lines) for the published fee statements and receipts.

function escapar(texto: string): string {
  // A bare parenthesis or backslash would break the PDF string literal: "Cuota (mayo)" becomes
  // "Cuota \(mayo\)".
  return texto.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** One A4 page with a title and lines of text, in Helvetica with WinAnsi (Spanish accents). */
export function crearPdf(titulo: string, lineas: string[]): Buffer {
  // Td moves relative to the start of the previous line: title at y 780, first line at 750, the
  // next at 734.
  const contenido = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${escapar(titulo)}) Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    ...lineas.flatMap((l) => [`(${escapar(l)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  const flujo = Buffer.from(contenido, 'latin1');
  // Position sets the object number, so references such as "4 0 R" depend on this order; the
  // content stream follows as object 5.
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const partes: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let largo = partes[0]?.length ?? 0;
  const agregar = (b: Buffer) => {
    partes.push(b);
    largo += b.length;
  };
  objetos.forEach((o, i) => {
    // Taken before agregar advances largo: the 15-byte header puts object 1 at offset 15.
    offsets.push(largo);
    agregar(Buffer.from(`${String(i + 1)} 0 obj\n${o}\nendobj\n`, 'latin1'));
  });
  offsets.push(largo);
  agregar(Buffer.from(`5 0 obj\n<< /Length ${String(flujo.length)} >>\nstream\n`, 'latin1'));
  agregar(flujo);
  agregar(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  const inicioXref = largo;
  // Entries must be exactly 20 bytes, hence the space before each newline; the size is 6, five
  // objects plus free entry 0.
  const xref = [
    'xref',
    `0 ${String(offsets.length + 1)}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${String(offsets.length + 1)} /Root 1 0 R >>`,
    'startxref',
    String(inicioXref),
    '%%EOF',
    '',
  ].join('\n');
  agregar(Buffer.from(xref, 'latin1'));
  return Buffer.concat(partes);
}
