/*
 * Tests for reading the settings from environment variables and for the local certificate. The
 * settings tests pass plain objects to leerAjustes, so the real environment plays no part. The
 * certificate test works on real files in a temporary folder and calls obtenerCertificado twice,
 * to tell creation from reuse.
 */
import { X509Certificate, createPrivateKey } from 'node:crypto';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AJUSTES_POR_DEFECTO, leerAjustes } from '../src/infra/ajustes.ts';
import { obtenerCertificado } from '../src/infra/certificado.ts';

describe('leerAjustes', () => {
  it('uses the defaults when nothing (or an empty text) is set', () => {
    expect(leerAjustes({})).toEqual(AJUSTES_POR_DEFECTO);
    // Empty text has to count as unset, also for the port, where a plain Number('') would give 0.
    expect(leerAjustes({ VELMORA_ADMIN_CLAVE: '', VELMORA_API_PORT: '' })).toEqual(AJUSTES_POR_DEFECTO);
  });

  it('reads every setting from the environment', () => {
    expect(
      leerAjustes({
        VELMORA_HOST: '0.0.0.0',
        VELMORA_API_PORT: '9000',
        VELMORA_WEB_PORT: '9443',
        VELMORA_WEB_HOST: '192.168.0.10:9443',
        VELMORA_ADMIN_USUARIO: 'ana',
        VELMORA_ADMIN_CLAVE: 'c1',
        VELMORA_PROPIETARIO_USUARIO: 'pepe',
        VELMORA_PROPIETARIO_CLAVE: 'c2',
        VELMORA_APP_ORIGENES: 'http://192.168.0.10:5173, https://app.ejemplo.com',
      }),
    ).toEqual({
      host: '0.0.0.0',
      puertoApi: 9000,
      puertoWeb: 9443,
      hostWeb: '192.168.0.10:9443',
      adminUsuario: 'ana',
      adminClave: 'c1',
      propietarioUsuario: 'pepe',
      propietarioClave: 'c2',
      origenesApp: ['http://192.168.0.10:5173', 'https://app.ejemplo.com'],
    });
  });

  // Each must be the exact text a browser sends as Origin.
  it.each([
    'localhost:5173',
    'http://localhost:5173/',
    'http://LOCALHOST:5173',
    'http://localhost:80',
    'null',
  ])('refuses the app origin %j', (valor) => {
    expect(() => leerAjustes({ VELMORA_APP_ORIGENES: valor })).toThrow(/VELMORA_APP_ORIGENES/);
  });

  it.each(['80a', '-1', '70000', '8.5'])('refuses the port %s', (valor) => {
    // "80a" rules out a lenient parse, since parseInt would read it as 80, and 70000 lies above
    // 65535, the highest port.
    expect(() => leerAjustes({ VELMORA_API_PORT: valor })).toThrow(/VELMORA_API_PORT/);
  });
});

describe('obtenerCertificado', () => {
  it('makes a certificate for localhost and 127.0.0.1 once, with a private key only the owner reads, and reuses it', async () => {
    const carpeta = await mkdtemp(path.join(tmpdir(), 'velmora-cert-'));
    try {
      // The "data" folder does not exist yet, so the call has to create it as well.
      const primero = await obtenerCertificado(path.join(carpeta, 'data'), ['192.168.0.10']);
      const x509 = new X509Certificate(primero.cert);
      expect(x509.subject).toBe('CN=localhost');
      expect(x509.subjectAltName?.split(', ')).toEqual([
        'DNS:localhost',
        'IP Address:127.0.0.1',
        'IP Address:192.168.0.10',
      ]);
      // Proves that the two PEM texts belong together: the key is the private half of the
      // certificate's public key.
      expect(x509.checkPrivateKey(createPrivateKey(primero.key))).toBe(true);
      // The mask keeps the permission bits of group and others. Mode 600 leaves 0, while 644 would
      // leave 0o044 and fail.
      expect((await stat(path.join(carpeta, 'data', 'clave.pem'))).mode & 0o077).toBe(0);

      // Called without the extra address on purpose: the stored pair must come back unchanged, key
      // included, instead of a new one being made.
      const segundo = await obtenerCertificado(path.join(carpeta, 'data'));
      expect(segundo).toEqual(primero);
      expect(await readFile(path.join(carpeta, 'data', 'certificado.pem'), 'utf8')).toBe(primero.cert);
    } finally {
      await rm(carpeta, { recursive: true, force: true });
    }
  });
});
