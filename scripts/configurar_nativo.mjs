// Writes the service host into the native projects, so that plain HTTP is allowed to that host only
// (Android's network security config and iOS's App Transport Security exception), and to no host at all
// when the service is reached over HTTPS. Runs after every `npx cap sync` (the capacitor:sync:after
// script) with the same settings the web build saw (environment first, then the .env files); run it by
// hand with `node scripts/configurar_nativo.mjs`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { urlServicio } from './url_servicio.mjs';

export { urlServicio };

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RED_ANDROID = 'android/app/src/main/res/xml/network_security_config.xml';
export const PLIST_IOS = 'ios/App/App/Info.plist';

const ETIQUETA = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The host that may be reached over plain HTTP: the service's when its URL is http://, else none. */
export function hostTextoClaro(urlBase) {
  const url = new URL(urlBase);
  if (url.protocol === 'https:') return null;
  return validarHost(url.hostname);
}

/**
 * The host as it goes into both files, or an error. Only a DNS name or an IPv4 address: the value is
 * written into XML, and a port, a scheme or a wildcard would widen the exception.
 */
export function validarHost(valor) {
  const host = (valor ?? '').trim().toLowerCase();
  if (host === '') throw new Error('El host del servicio está vacío');
  if (IPV4.test(host)) return host;
  const etiquetas = host.split('.');
  if (host.length > 253 || !etiquetas.every((e) => ETIQUETA.test(e)) || /^\d+$/.test(etiquetas.at(-1))) {
    throw new Error(
      `El host del servicio no es un nombre de host ni una dirección IPv4: ${JSON.stringify(valor)}`,
    );
  }
  return host;
}

/** `host` null: the service is reached over HTTPS and nothing may be reached over plain HTTP. */
export function configuracionRedAndroid(host) {
  const inicio = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/configurar_nativo.mjs from the service's URL at each sync: do not edit. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
`;
  if (host === null)
    return `${inicio}</network-security-config>
`;
  return `${inicio}    <!-- The service speaks plain HTTP; only its host may be reached that way. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${host}</domain>
    </domain-config>
</network-security-config>
`;
}

function excepcionAts(host, sangria) {
  const s = (n) => sangria.repeat(n - 1);
  return [
    `<key>NSAppTransportSecurity</key>`,
    `${s(1)}<dict>`,
    `${s(2)}<key>NSExceptionDomains</key>`,
    `${s(2)}<dict>`,
    `${s(3)}<key>${host}</key>`,
    `${s(3)}<dict>`,
    `${s(4)}<key>NSExceptionAllowsInsecureHTTPLoads</key>`,
    `${s(4)}<true/>`,
    `${s(4)}<key>NSIncludesSubdomains</key>`,
    `${s(4)}<false/>`,
    `${s(3)}</dict>`,
    `${s(2)}</dict>`,
    `${s(1)}</dict>`,
  ].join(`\n${sangria}`);
}

/** The end index of the <dict> that starts at `inicio`, nested dicts included. */
function finDeDict(texto, inicio) {
  const etiqueta = /<dict>|<\/dict>|<dict\/>/g;
  etiqueta.lastIndex = inicio;
  let nivel = 0;
  for (let m = etiqueta.exec(texto); m !== null; m = etiqueta.exec(texto)) {
    if (m[0] === '<dict>') nivel++;
    else if (m[0] === '</dict>') nivel--;
    if (nivel === 0) return m.index + m[0].length;
  }
  throw new Error('Info.plist: diccionario sin cerrar');
}

/**
 * The Info.plist text with its App Transport Security entry replaced by one for `host` alone, or
 * removed when `host` is null (the system's default then: HTTPS only).
 */
export function plistConExcepcionAts(plist, host) {
  const sangria = '\t';
  const clave = plist.indexOf('<key>NSAppTransportSecurity</key>');
  if (clave >= 0) {
    const dict = plist.indexOf('<dict', clave);
    if (dict < 0) throw new Error('Info.plist: NSAppTransportSecurity sin valor');
    const fin = finDeDict(plist, dict);
    if (host === null) {
      // The entry's whole lines go.
      const linea = plist.lastIndexOf('\n', clave) + 1;
      const finLinea = plist.indexOf('\n', fin);
      return plist.slice(0, linea) + plist.slice(finLinea < 0 ? fin : finLinea + 1);
    }
    return plist.slice(0, clave) + excepcionAts(host, sangria) + plist.slice(fin);
  }
  if (host === null) return plist;
  const entrada = excepcionAts(host, sangria);
  const cierre = plist.lastIndexOf('</dict>');
  if (cierre < 0) throw new Error('Info.plist: falta el diccionario principal');
  return `${plist.slice(0, cierre)}${sangria}${entrada}\n${plist.slice(cierre)}`;
}

async function urlConfigurada() {
  // The environment first, then the same .env files the production build reads.
  const { loadEnv } = await import('vite');
  return urlServicio(loadEnv('production', raiz, 'VITE_'));
}

function escribirSiCambia(relativa, texto) {
  const destino = path.join(raiz, relativa);
  if (existsSync(destino) && readFileSync(destino, 'utf8') === texto) return;
  writeFileSync(destino, texto);
  console.log(`${relativa}: actualizado`);
}

async function principal() {
  const host = hostTextoClaro(await urlConfigurada());
  const plataforma = process.env.CAPACITOR_PLATFORM_NAME;
  if ((plataforma === undefined || plataforma === 'android') && existsSync(path.join(raiz, 'android'))) {
    escribirSiCambia(RED_ANDROID, configuracionRedAndroid(host));
  }
  if ((plataforma === undefined || plataforma === 'ios') && existsSync(path.join(raiz, PLIST_IOS))) {
    escribirSiCambia(PLIST_IOS, plistConExcepcionAts(readFileSync(path.join(raiz, PLIST_IOS), 'utf8'), host));
  }
  console.log(
    host === null
      ? 'Sin HTTP sin cifrar: el servicio va por HTTPS'
      : `HTTP sin cifrar permitido solo hacia ${host}`,
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  principal().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
