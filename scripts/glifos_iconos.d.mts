/**
 * Compares the table's hexadecimal codes with the code points read from each cut font's cmap.
 */
export type TablaGlifos = Record<string, Record<string, string>>;
export const RAIZ: string;
export const TABLA_GLIFOS: string;
export const FUENTES_ICONOS: { tabla: string; origen: string; destino: string }[];
export function codigosDeFuente(archivo: Uint8Array): Set<number>;
export function leerTabla(raiz?: string): TablaGlifos;
/**
 * A font whose key is missing from `tabla` reports nothing, though its file is still read.
 */
export function glifosQueFaltan(tabla: TablaGlifos, fuente?: (destino: string) => Uint8Array): string[];
export function glifosSueltos(carpeta?: string): string[];
