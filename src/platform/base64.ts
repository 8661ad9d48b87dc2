/** Bytes from base64 text, or undefined when the text is not base64. */
export function desdeBase64(texto: string): Uint8Array | undefined {
  let binario: string;
  try {
    // Android breaks its base64 into lines.
    binario = atob(texto.replace(/\s+/g, ''));
  } catch {
    return undefined;
  }
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}

// Spreading a whole file into String.fromCharCode would overflow the call stack.
const TROZO = 0x8000;

export function aBase64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += TROZO) {
    binario += String.fromCharCode(...bytes.subarray(i, i + TROZO));
  }
  return btoa(binario);
}
