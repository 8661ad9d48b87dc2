import { ErrorDePedido } from './errores.ts';

export interface ParteArchivo {
  campo: string;
  nombreArchivo: string;
  tipo: string;
  datos: Buffer;
}

function boundaryDe(tipoContenido: string | undefined): string {
  const m = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(tipoContenido ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (boundary === undefined) throw new ErrorDePedido('Se esperaba un cuerpo multipart/form-data');
  return boundary;
}

/** The parts of a multipart/form-data body (RFC 7578); a malformed body is the client's mistake. */
export function leerPartes(tipoContenido: string | undefined, cuerpo: Buffer): ParteArchivo[] {
  const delimitador = Buffer.from(`--${boundaryDe(tipoContenido)}`);
  const partes: ParteArchivo[] = [];
  let inicio = cuerpo.indexOf(delimitador);
  if (inicio < 0) throw new ErrorDePedido('Cuerpo multipart sin partes');
  for (;;) {
    const despues = inicio + delimitador.length;
    if (cuerpo.subarray(despues, despues + 2).toString() === '--') break;
    const siguiente = cuerpo.indexOf(delimitador, despues);
    if (siguiente < 0) throw new ErrorDePedido('Cuerpo multipart incompleto');
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const parte = cuerpo.subarray(despues + 2, siguiente - 2);
    const finEncabezados = parte.indexOf('\r\n\r\n');
    if (finEncabezados < 0) throw new ErrorDePedido('Parte multipart sin encabezados');
    const encabezados = parte.subarray(0, finEncabezados).toString('utf8');
    const disposicion = /^content-disposition:\s*form-data\s*;(.*)$/im.exec(encabezados)?.[1] ?? '';
    const campo = /\bname="([^"]*)"/i.exec(disposicion)?.[1];
    const nombreArchivo = /\bfilename="([^"]*)"/i.exec(disposicion)?.[1];
    if (campo === undefined) throw new ErrorDePedido('Parte multipart sin nombre');
    partes.push({
      campo,
      nombreArchivo: nombreArchivo ?? '',
      tipo: /^content-type:\s*(.+)$/im.exec(encabezados)?.[1]?.trim() ?? 'text/plain',
      datos: parte.subarray(finEncabezados + 4),
    });
    inicio = siguiente;
  }
  return partes;
}

// A file name may take 255 bytes; the stored name adds a 9-byte prefix.
const MAXIMO_CARACTERES = 120;
const MAXIMO_BYTES = 200;

/** A stored name that keeps the client's name readable but can never leave its folder. */
export function nombreSeguro(nombre: string): string {
  const base = nombre.split(/[\\/]/).pop() ?? '';
  const caracteres = Array.from(base.normalize('NFC').replace(/[^\p{L}\p{N}._ -]/gu, '_'));
  // The end is kept (it holds the extension), in whole characters, so that no surrogate half is left.
  let inicio = caracteres.length;
  let bytes = 0;
  while (inicio > 0 && caracteres.length - inicio < MAXIMO_CARACTERES) {
    const tamano = Buffer.byteLength(caracteres[inicio - 1] ?? '');
    if (bytes + tamano > MAXIMO_BYTES) break;
    bytes += tamano;
    inicio -= 1;
  }
  const limpio = caracteres.slice(inicio).join('').replace(/^\.+/, '');
  return limpio === '' ? 'archivo' : limpio;
}
