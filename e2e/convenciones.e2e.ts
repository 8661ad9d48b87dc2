/*
 * Logs in against forced answers and judges the app by the requests that follow or by the title it
 * shows. The answer has to be forced before iniciarSesion, because logging in starts the chain:
 * the consorcios first, then the lists that depend on the chosen one. A 404 or a null list lets
 * that chain go on with an empty code, while a malformed list or a 500 ends it.
 */
import { expect, iniciarSesion, LOGIN, test, type Servicio } from './fixtures';

const CONSORCIOS = '/api/getallconsorcios';

const responderConsorcios = (servicio: Servicio, estado: number, cuerpo: string) =>
  servicio.forzar({ metodo: 'GET', ruta: CONSORCIOS, estado, cuerpo });

test.describe('request conventions seen from the service', () => {
  test('a consorcio code with "&" and "#" travels as one percent-encoded value', async ({
    page,
    servicio,
  }) => {
    // Sent raw, "&" would start a second parameter and "#" would cut the query short, leaving just
    // 7 as the code. Encoded, "&" is %26, "=" is %3D and "#" is %23.
    await responderConsorcios(servicio, 200, '[{"Id":"7&x=1#f","Nombre":"Raro"}]');
    await iniciarSesion(page);
    // The groups request serves as the signal that the job types request, read next, is already in
    // the log.
    await expect.poll(async () => (await servicio.pedidos('/api/getgrupos')).length).toBe(1);
    const [tipos] = await servicio.pedidos('/api/getalltipostrabajo');
    expect(tipos?.consulta).toBe('codConsorcio=7%26x%3D1%23f');
  });

  test.describe('a list that is not read leaves the selection empty', () => {
    // The 404 carries a well-formed list, so a client that ignored the status would go on to send
    // codConsorcio=99.
    const casos = [
      { nombre: 'status 404 with a JSON array', estado: 404, cuerpo: '[{"Id":"99","Nombre":"No"}]' },
      { nombre: 'JSON null', estado: 200, cuerpo: 'null' },
    ];
    for (const caso of casos) {
      test(caso.nombre, async ({ page, servicio }) => {
        await responderConsorcios(servicio, caso.estado, caso.cuerpo);
        await iniciarSesion(page);
        await expect.poll(async () => (await servicio.pedidos('/api/getgrupos')).length).toBe(1);
        const [tipos] = await servicio.pedidos('/api/getalltipostrabajo');
        expect(tipos?.consulta).toBe('codConsorcio=');
      });
    }
  });

  for (const caso of [
    { nombre: 'a broken list answer', estado: 200, cuerpo: '[{"Id":[7]}]' },
    { nombre: 'a server error', estado: 500, cuerpo: '[{"Id":"99","Nombre":"No"}]' },
  ]) {
    test(`${caso.nombre} stops the defaults without an error on screen`, async ({ page, servicio }) => {
      await responderConsorcios(servicio, caso.estado, caso.cuerpo);
      await iniciarSesion(page);
      await expect.poll(async () => (await servicio.pedidos(CONSORCIOS)).length).toBe(1);
      // A chain that must stop gives nothing to wait for, so stray requests get half a second
      // before the whole log is compared.
      await page.waitForTimeout(500);
      expect((await servicio.pedidos()).map((p) => p.ruta)).toEqual([LOGIN, CONSORCIOS]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test.describe('answers are decoded by their charset, UTF-8 when none is named', () => {
    const nombre = 'Administración Muñiz';
    // "ó" and "ñ" take one byte each in latin1 and two in UTF-8, so decoding with the wrong
    // charset garbles the title.
    const respuesta = (codificacion: BufferEncoding) =>
      Buffer.from(
        JSON.stringify({ Token: 't', AdministradorId: '17', NombreAdministracion: nombre }),
        codificacion,
      );
    // The unknown charset comes with UTF-8 bytes, so its title is right only if the app falls back
    // to UTF-8.
    const casos = [
      { nombre: 'no charset', tipo: 'application/json', bytes: respuesta('utf8') },
      { nombre: 'utf-8', tipo: 'application/json; charset=utf-8', bytes: respuesta('utf8') },
      { nombre: 'iso-8859-1', tipo: 'application/json; charset=ISO-8859-1', bytes: respuesta('latin1') },
      {
        nombre: 'an unknown charset',
        tipo: 'application/json; charset=x-desconocido',
        bytes: respuesta('utf8'),
      },
    ];
    for (const caso of casos) {
      test(caso.nombre, async ({ page, servicio }) => {
        await servicio.forzar({
          metodo: 'POST',
          ruta: LOGIN,
          estado: 200,
          tipoContenido: caso.tipo,
          cuerpoBase64: caso.bytes.toString('base64'),
        });
        await iniciarSesion(page);
        await expect(page.locator('ion-title')).toHaveText(nombre);
      });
    }
  });
});
