/*
 * Checks how the service's host becomes Android and iOS network settings, and that the native
 * projects agree with the TypeScript that uses them. The first group feeds strings to the
 * configuration functions and compares the text they return. The second reads project files
 * through leer and searches them with patterns, often carrying a name found in one file into the
 * check of another. Nothing is compiled, so the patterns depend on the spelling and layout of
 * those files, and reformatting one can fail a test though the app behaves the same.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  configuracionRedAndroid,
  PLIST_IOS,
  plistConExcepcionAts,
  validarHost,
} from '../../scripts/configurar_nativo.mjs';

/**
 * Resolved from this file's own folder, two levels up, so the tests do not depend on the directory
 * they are started from.
 */
const raiz = path.resolve(import.meta.dirname, '../..');
const leer = (relativa: string) => readFileSync(path.join(raiz, relativa), 'utf8');

describe('host del servicio en los proyectos nativos', () => {
  // The accepted value comes back trimmed and in lower case, as the second row shows; %j prints
  // the value as JSON, so its spaces can be seen in the test name.
  it.each([
    ['localhost', 'localhost'],
    [' API.Velmora.com.ar ', 'api.velmora.com.ar'],
    ['10.0.2.2', '10.0.2.2'],
    ['servicio-1.interno', 'servicio-1.interno'],
  ])('acepta %j', (valor, host) => expect(validarHost(valor)).toBe(host));

  it.each([
    [''],
    [undefined],
    ['velmora.com.ar:8090'],
    ['http://velmora.com.ar'],
    ['*.velmora.com.ar'],
    ['velmora.com.ar/api'],
    ['a b'],
    ['x</domain><domain>otro.com'],
    ['256.1.1.1'],
    ['-velmora.com'],
    ['velmora..com'],
  ])('rechaza %j', (valor) => expect(() => validarHost(valor)).toThrow());

  it('Android: texto claro solo hacia el host, sin subdominios; todo lo demás cifrado', () => {
    const xml = configuracionRedAndroid('api.velmora.com.ar');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Collects the domain elements with their attributes, so comparing the whole list shows both
    // that there is just one and that it excludes subdomains.
    expect([...xml.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => [m[0], m[1]])).toEqual([
      ['<domain includeSubdomains="false">api.velmora.com.ar</domain>', 'api.velmora.com.ar'],
    ]);
  });

  it('Android con el servicio por HTTPS: ningún host en texto claro', () => {
    // null stands for a service reached over HTTPS, which needs no exception.
    const xml = configuracionRedAndroid(null);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The bare word domain is refused too, so even an empty domain-config block would fail.
    expect(xml).not.toMatch(/domain|cleartextTrafficPermitted="true"/);
  });

  // Cuts from the transport security key to the end of the outer dict, so it also holds any
  // entries that follow. Without the key, indexOf gives -1 and the slice comes out empty, which
  // makes the toMatch check below fail.
  const ats = (plist: string) => {
    const inicio = plist.indexOf('<key>NSAppTransportSecurity</key>');
    return plist.slice(inicio, plist.indexOf('</dict>\n</plist>'));
  };
  // A wider entry with nested dicts, followed by an unrelated key. A replacement that stopped at
  // the first closing dict would end inside the viejo.com entry and leave broken XML behind.
  const otroAts = `\t<key>NSAppTransportSecurity</key>
\t<dict>
\t\t<key>NSAllowsArbitraryLoads</key>
\t\t<true/>
\t\t<key>NSExceptionDomains</key>
\t\t<dict>
\t\t\t<key>viejo.com</key>
\t\t\t<dict>
\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>
\t\t\t\t<true/>
\t\t\t</dict>
\t\t</dict>
\t</dict>
\t<key>UIBackgroundModes</key>
\t<array><string>remote-notification</string></array>
`;
  // Left unclosed: each case adds its own ending, and startsWith(base) can then show that what
  // comes before the entry was not touched.
  const base = '<?xml version="1.0"?>\n<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>x</string>\n';

  it.each([
    ['sin entrada', `${base}</dict>\n</plist>\n`],
    ['con una entrada más amplia', `${base}${otroAts}</dict>\n</plist>\n`],
  ])('iOS (%s): una sola excepción, la del host, y el resto intacto', (_caso, plist) => {
    const resultado = plistConExcepcionAts(plist, 'api.velmora.com.ar');
    expect(ats(resultado)).not.toMatch(/NSAllowsArbitraryLoads|viejo\.com/);
    expect(ats(resultado)).toMatch(
      /<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>api\.velmora\.com\.ar<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>\s*<key>NSIncludesSubdomains<\/key>\s*<false\/>\s*<\/dict>\s*<\/dict>/,
    );
    expect(resultado.startsWith(base)).toBe(true);
    // The expectation comes from the input: the key must survive where it was present and must not
    // appear where it was not.
    expect(resultado.includes('<key>UIBackgroundModes</key>')).toBe(plist.includes('UIBackgroundModes'));
    // A second run with the same host must return identical text, otherwise repeated runs would
    // pile up entries or blank space.
    expect(plistConExcepcionAts(resultado, 'api.velmora.com.ar')).toBe(resultado);
    // Another host replaces the earlier one; the exceptions do not add up.
    expect(plistConExcepcionAts(resultado, 'otro.com.ar')).not.toContain('api.velmora.com.ar');
    // Over HTTPS the entry goes and the rest stays as it was.
    const sinAts = plistConExcepcionAts(resultado, null);
    expect(sinAts).not.toMatch(/NSAppTransportSecurity|NSExceptionDomains|api\.velmora/);
    expect(sinAts.startsWith(base)).toBe(true);
    expect(sinAts.endsWith('</dict>\n</plist>\n')).toBe(true);
    expect(sinAts.includes('<key>UIBackgroundModes</key>')).toBe(plist.includes('UIBackgroundModes'));
    // With no entry to take out, null must leave the text exactly as it is.
    expect(plistConExcepcionAts(sinAts, null)).toBe(sinAts);
  });
});

describe('proyectos nativos', () => {
  it('Android pide solo los permisos que la app usa y toma la red del archivo generado', () => {
    const manifiesto = leer('android/app/src/main/AndroidManifest.xml');
    // The second group is filled only when maxSdkVersion directly follows the name. The list is
    // compared in file order, so a new, missing or moved permission fails the test.
    const permisos = [
      ...manifiesto.matchAll(
        /<uses-permission\s+android:name="([^"]+)"(?:\s+android:maxSdkVersion="(\d+)")?/g,
      ),
    ];
    // The storage permissions stop at API 28: from API 29 on, an app can add its own downloads
    // through MediaStore without them.
    expect(permisos.map((m) => [m[1], m[2]])).toEqual([
      ['android.permission.INTERNET', undefined],
      ['android.permission.CAMERA', undefined],
      ['android.permission.POST_NOTIFICATIONS', undefined],
      ['android.permission.READ_EXTERNAL_STORAGE', '28'],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
    ]);
    expect(manifiesto).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifiesto).not.toMatch(/usesCleartextTraffic|requestLegacyExternalStorage/);
    expect(manifiesto).toContain('android:enableOnBackInvokedCallback="true"');
  });

  it('Android no respalda ni transfiere ningún archivo de la app', () => {
    const manifiesto = leer('android/app/src/main/AndroidManifest.xml');
    expect(manifiesto).toContain('android:allowBackup="false"');
    // Android backs up whatever is not excluded, so each storage domain needs its own entry. Those
    // starting with device_ are the device-protected copies of the others.
    const dominios = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    // Matches only excludes of a whole domain, with path "."; one for a narrower path is not
    // counted and so shows up as a missing domain.
    const excluidos = (xml: string) =>
      [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]).sort();
    // Follows the manifest to the rules file it names, so a renamed file is still found. Without
    // the attribute the name becomes falta, and reading that file throws.
    const reglas = (atributo: string) => {
      const nombre = new RegExp(`android:${atributo}="@xml/(\\w+)"`).exec(manifiesto)?.[1];
      return leer(`android/app/src/main/res/xml/${nombre ?? 'falta'}.xml`);
    };
    const respaldo = reglas('fullBackupContent');
    expect(respaldo).not.toContain('<include');
    expect(excluidos(respaldo)).toEqual([...dominios].sort());
    const extraccion = reglas('dataExtractionRules');
    expect(extraccion).not.toContain('<include');
    // The two sections are independent, so a rule in one does not cover the other. A missing
    // section gives an empty body, whose empty list fails against the nine domains.
    for (const seccion of ['cloud-backup', 'device-transfer']) {
      const cuerpo = new RegExp(`<${seccion}>([\\s\\S]*?)</${seccion}>`).exec(extraccion)?.[1] ?? '';
      expect(excluidos(cuerpo)).toEqual([...dominios].sort());
    }
  });

  it('la vista previa de recientes no muestra la pantalla', () => {
    const actividad = leer('android/app/src/main/java/ar/velmora/profesional/MainActivity.java');
    expect(actividad).toContain('setRecentsScreenshotEnabled(false)');
    const delegado = leer('ios/App/App/AppDelegate.swift');
    // iOS takes its switcher picture once the app has left the foreground, so a view added on
    // resigning active is in it. The patterns ask only for order: the call has to appear somewhere
    // after the function's name.
    expect(delegado).toMatch(/func applicationWillResignActive[\s\S]*addSubview/);
    expect(delegado).toMatch(/func applicationDidBecomeActive[\s\S]*removeFromSuperview/);
  });

  // Neither project can be built here: these catch a plugin that would not be found at run time.
  it('el plugin propio está registrado con el nombre y los métodos que usa la app', () => {
    const ts = leer('src/platform/velmora_nativo.ts');
    const nombre = /registerPlugin<\w+>\('(\w+)'\)/.exec(ts)?.[1];
    expect(nombre).toBe('VelmoraNativo');
    // Takes the interface body up to the first closing brace at the start of a line; the next step
    // reads a method name from each line that opens with a word and a parenthesis.
    const metodos = /interface PluginVelmoraNativo \{([\s\S]*?)\n\}/.exec(ts)?.[1] ?? '';
    const usados = [...metodos.matchAll(/^\s*(\w+)\(/gm)].map((m) => m[1]);
    expect(usados).toEqual([
      'enviar',
      'firebaseConfigurado',
      'descargar',
      'descargasPorMediaStore',
      'permisoFotos',
      'guardarEnFotos',
    ]);
    // The methods that exist on one system only. Of the six in the interface, Java must therefore
    // have four and Swift five; a new method fails here until it is added natively or listed as
    // belonging to one side.
    const soloIos = ['permisoFotos', 'guardarEnFotos'];
    const soloAndroid = ['descargasPorMediaStore'];

    const java = leer('android/app/src/main/java/ar/velmora/profesional/VelmoraNativoPlugin.java');
    expect(java).toContain(`@CapacitorPlugin(name = "${nombre}")`);
    const enJava = [...java.matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map((m) => m[1]);
    expect(enJava.sort()).toEqual(usados.filter((m) => !soloIos.includes(m ?? '')).sort());
    const actividad = leer('android/app/src/main/java/ar/velmora/profesional/MainActivity.java');
    // Capacitor builds its bridge inside super.onCreate from the plugins registered by then, so a
    // later registration would have no effect. The check above zero is needed because a missing
    // call gives -1, which would pass as "earlier".
    const registro = actividad.indexOf('registerPlugin(VelmoraNativoPlugin.class)');
    expect(registro).toBeGreaterThan(0);
    expect(registro).toBeLessThan(actividad.indexOf('super.onCreate('));

    const swift = leer('ios/App/App/VelmoraNativoPlugin.swift');
    expect(swift).toContain(`public let jsName = "${nombre}"`);
    const enSwift = [
      ...swift.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g),
    ].map((m) => m[1]);
    expect(enSwift.sort()).toEqual(usados.filter((m) => !soloAndroid.includes(m ?? '')).sort());
    for (const m of enSwift)
      expect(swift).toMatch(new RegExp(`@objc func ${m ?? ''}\\(_ call: CAPPluginCall\\)`));
    expect(leer('ios/App/App/VelmoraViewController.swift')).toContain(
      'bridge?.registerPluginInstance(VelmoraNativoPlugin())',
    );
    // The storyboard has to name the subclass, otherwise the stock controller loads and the
    // registration in it never runs.
    expect(leer('ios/App/App/Base.lproj/Main.storyboard')).toMatch(
      /customClass="VelmoraViewController" customModule="App" customModuleProvider="target"/,
    );
    const proyecto = leer('ios/App/App.xcodeproj/project.pbxproj');
    // A Swift file can lie in the folder and still not be built: it must be in the Sources phase.
    // The pattern stops at the first closing parenthesis, which ends that phase's file list.
    const fuentes = /isa = PBXSourcesBuildPhase;[^)]*\)/.exec(proyecto)?.[0] ?? '';
    for (const archivo of ['AppDelegate', 'VelmoraViewController', 'VelmoraNativoPlugin']) {
      expect(fuentes).toContain(`${archivo}.swift in Sources`);
    }
  });

  it('iOS explica en castellano cada acceso que pide', () => {
    const plist = leer(PLIST_IOS);
    // The value needs at least one character, so a key with an empty explanation is missing from
    // the map and fails the comparison of keys.
    const textos = new Map(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]+)<\/string>/g)].map(
        (m) => [m[1], m[2]] as const,
      ),
    );
    expect([...textos.keys()].sort()).toEqual([
      'NSCameraUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const texto of textos.values()) expect(texto).toMatch(/^Velmora Profesional .*(cámara|fotos)/);
    // Saving asks only to add; the library's read access is the camera plugin's gallery, for attaching.
    const swift = leer('ios/App/App/VelmoraNativoPlugin.swift');
    // The add-only level lets the app save a photo without being able to read the library.
    expect(swift).toContain('PHPhotoLibrary.requestAuthorization(for: .addOnly)');
    expect(swift).not.toMatch(/readWrite/);
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
  });
});
