import { deflateRawSync } from 'node:zlib';

// A spreadsheet with one sheet, written as a real XLSX (an OOXML zip) without any package: the zip container
// below stores deflated entries with their CRC-32, and the sheet uses inline strings, so no shared string table
// is needed.

export type Celda = string | number | null;

export interface Hoja {
  nombre: string;
  filas: Celda[][];
  /** Rows drawn in bold (0-based), for titles and column headers. */
  filasNegrita?: number[];
  /** Column widths in characters, from column A on. */
  anchos?: number[];
}

const TABLA_CRC = (() => {
  const tabla = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabla[n] = c >>> 0;
  }
  return tabla;
})();

export function crc32(datos: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of datos) crc = (TABLA_CRC[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

// Zip times are DOS local times; a fixed one keeps the same data giving the same bytes.
const HORA_DOS = (12 << 11) | (0 << 5) | 0;
const FECHA_DOS = ((2026 - 1980) << 9) | (11 << 5) | 1;

/** A zip archive of the given entries, in order, each deflated. */
export function crearZip(entradas: { nombre: string; datos: Buffer }[]): Buffer {
  const partes: Buffer[] = [];
  const central: Buffer[] = [];
  let desplazamiento = 0;
  for (const { nombre, datos } of entradas) {
    const nombreBytes = Buffer.from(nombre, 'utf8');
    const comprimido = deflateRawSync(datos);
    const crc = crc32(datos);

    // The local and the central header repeat the same run of fields, from "version needed" to the name's
    // length; extra lengths stay 0.
    const comunes = (cabecera: Buffer, desde: number) => {
      cabecera.writeUInt16LE(20, desde); // version needed
      cabecera.writeUInt16LE(0x0800, desde + 2); // names in UTF-8
      cabecera.writeUInt16LE(8, desde + 4); // deflate
      cabecera.writeUInt16LE(HORA_DOS, desde + 6);
      cabecera.writeUInt16LE(FECHA_DOS, desde + 8);
      cabecera.writeUInt32LE(crc, desde + 10);
      cabecera.writeUInt32LE(comprimido.length, desde + 14);
      cabecera.writeUInt32LE(datos.length, desde + 18);
      cabecera.writeUInt16LE(nombreBytes.length, desde + 22);
    };

    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    comunes(local, 4);

    const cabecera = Buffer.alloc(46);
    cabecera.writeUInt32LE(0x02014b50, 0);
    cabecera.writeUInt16LE(20, 4); // made by
    comunes(cabecera, 6);
    // comment, disk, internal and external attributes stay 0
    cabecera.writeUInt32LE(desplazamiento, 42);

    partes.push(local, nombreBytes, comprimido);
    central.push(cabecera, nombreBytes);
    desplazamiento += local.length + nombreBytes.length + comprimido.length;
  }
  const directorio = Buffer.concat(central);
  const fin = Buffer.alloc(22);
  fin.writeUInt32LE(0x06054b50, 0);
  fin.writeUInt16LE(entradas.length, 8);
  fin.writeUInt16LE(entradas.length, 10);
  fin.writeUInt32LE(directorio.length, 12);
  fin.writeUInt32LE(desplazamiento, 16);
  return Buffer.concat([...partes, directorio, fin]);
}

/** Text for XML content and attributes; characters XML 1.0 cannot hold are dropped. */
export function escaparXml(texto: string): string {
  return texto
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function letraColumna(indice: number): string {
  let letras = '';
  for (let n = indice + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letras = String.fromCharCode(65 + ((n - 1) % 26)) + letras;
  }
  return letras;
}

function xmlHoja(hoja: Hoja): string {
  const negritas = new Set(hoja.filasNegrita ?? []);
  const columnas =
    hoja.anchos && hoja.anchos.length > 0
      ? `<cols>${hoja.anchos
          .map((ancho, i) => `<col min="${i + 1}" max="${i + 1}" width="${ancho}" customWidth="1"/>`)
          .join('')}</cols>`
      : '';
  const filas = hoja.filas
    .map((fila, i) => {
      const estilo = negritas.has(i) ? ' s="1"' : '';
      const celdas = fila
        .map((valor, j) => {
          const ref = `${letraColumna(j)}${i + 1}`;
          if (valor === null) return '';
          if (typeof valor === 'number') return `<c r="${ref}"${estilo}><v>${String(valor)}</v></c>`;
          return `<c r="${ref}"${estilo} t="inlineStr"><is><t xml:space="preserve">${escaparXml(valor)}</t></is></c>`;
        })
        .join('');
      return `<row r="${i + 1}">${celdas}</row>`;
    })
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `${columnas}<sheetData>${filas}</sheetData></worksheet>`
  );
}

const TIPOS_CONTENIDO =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>';

const RELACIONES =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
  '</Relationships>';

const RELACIONES_LIBRO =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
  '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>' +
  '</Relationships>';

// Style 0 is the default, style 1 bold.
const ESTILOS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

function xmlLibro(nombreHoja: string): string {
  // Sheet names are at most 31 characters and cannot hold []:*?/\
  const nombre = nombreHoja.replace(/[[\]:*?/\\]/g, ' ').slice(0, 31) || 'Hoja1';
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
    'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
    `<sheets><sheet name="${escaparXml(nombre)}" sheetId="1" r:id="rId1"/></sheets></workbook>`
  );
}

/** The bytes of an .xlsx file holding this one sheet. */
export function crearXlsx(hoja: Hoja): Buffer {
  const texto = (s: string) => Buffer.from(s, 'utf8');
  return crearZip([
    { nombre: '[Content_Types].xml', datos: texto(TIPOS_CONTENIDO) },
    { nombre: '_rels/.rels', datos: texto(RELACIONES) },
    { nombre: 'xl/workbook.xml', datos: texto(xmlLibro(hoja.nombre)) },
    { nombre: 'xl/_rels/workbook.xml.rels', datos: texto(RELACIONES_LIBRO) },
    { nombre: 'xl/worksheets/sheet1.xml', datos: texto(xmlHoja(hoja)) },
    { nombre: 'xl/styles.xml', datos: texto(ESTILOS) },
  ]);
}
