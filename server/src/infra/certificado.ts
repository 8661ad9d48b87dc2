import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { isIP } from 'node:net';
import path from 'node:path';
import { generate } from 'selfsigned';

export interface Certificado {
  key: string;
  cert: string;
}

/**
 * The files host's self-signed certificate: made on the first start and reused afterwards, so a browser
 * exception granted once keeps working. Delete the folder to make a new one (for instance for another host).
 */
export async function obtenerCertificado(carpeta: string, otrosNombres: string[] = []): Promise<Certificado> {
  const rutaClave = path.join(carpeta, 'clave.pem');
  const rutaCert = path.join(carpeta, 'certificado.pem');
  try {
    return { key: await readFile(rutaClave, 'utf8'), cert: await readFile(rutaCert, 'utf8') };
  } catch {
    // none yet
  }
  const nombres = [...new Set(['localhost', '127.0.0.1', ...otrosNombres])];
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 825 * 24 * 60 * 60 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: nombres.map((n) =>
          isIP(n) ? { type: 7 as const, ip: n } : { type: 2 as const, value: n },
        ),
      },
    ],
  });
  await mkdir(carpeta, { recursive: true });
  await writeFile(rutaClave, pems.private, { mode: 0o600 });
  await writeFile(rutaCert, pems.cert);
  return { key: pems.private, cert: pems.cert };
}
