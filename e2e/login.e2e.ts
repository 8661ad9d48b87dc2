import {
  ADMIN,
  expect,
  ingresar,
  LOGIN,
  pantalla,
  PROPIETARIO,
  test,
  type Forzado,
  URL_WEB,
} from './fixtures';

const INCORRECTA = 'Usuario o clave incorrecta';
const ERROR = 'Se produjo un error al intentar ingresar';
const SOLO_ADMINISTRADORES =
  'Esta app está diseñada para Administradores. Para acceder como Propietario debe descargar nuestra App para Propietarios';

// In a browser the device id is the push channel's, made once at the first start (empty until then).
const sinDispositivo = (cuerpo: string | undefined) =>
  cuerpo?.replace(/"TelefonoID":"(?:[0-9a-f]{32})?"/, '"TelefonoID":"<dispositivo>"');

test.describe('login outcomes', () => {
  const casos: {
    nombre: string;
    /**
     * The method and route are left out because the loop fills them in for every case.
     */
    forzado?: Omit<Forzado, 'metodo' | 'ruta'>;
    /** The administrator's by default. */
    credenciales?: { usuario: string; clave: string };
    mensaje: string;
  }[] = [
    { nombre: 'wrong password (401)', credenciales: { ...ADMIN, clave: 'otra' }, mensaje: INCORRECTA },
    { nombre: 'owner account (400)', credenciales: PROPIETARIO, mensaje: SOLO_ADMINISTRADORES },
    {
      nombre: '200 without Token',
      forzado: { estado: 200, cuerpo: '{"NombreAdministracion":"X"}' },
      mensaje: INCORRECTA,
    },
    { nombre: '400 with an empty body', forzado: { estado: 400, cuerpo: '' }, mensaje: ERROR },
    {
      nombre: 'HTML error page',
      forzado: { estado: 502, cuerpo: '<html><body>Bad gateway</body></html>', tipoContenido: 'text/html' },
      mensaje: ERROR,
    },
    { nombre: 'truncated JSON', forzado: { estado: 200, cuerpo: '{"Token":"ab' }, mensaje: ERROR },
    { nombre: 'JSON that is not an object', forzado: { estado: 200, cuerpo: '["Token"]' }, mensaje: ERROR },
    { nombre: 'a non-text value', forzado: { estado: 200, cuerpo: '{"Token":123}' }, mensaje: ERROR },
    { nombre: 'JSON null', forzado: { estado: 200, cuerpo: 'null' }, mensaje: ERROR },
    { nombre: 'dropped connection', forzado: { cortar: true, veces: 'siempre' }, mensaje: ERROR },
  ];

  for (const caso of casos) {
    test(`${caso.nombre} shows its message and keeps the form`, async ({ page, servicio }) => {
      if (caso.forzado) await servicio.forzar({ metodo: 'POST', ruta: LOGIN, ...caso.forzado });
      // Falls back to the valid administrator, so in the forced cases the answer alone causes the
      // failure.
      const { usuario, clave } = caso.credenciales ?? ADMIN;
      await page.goto('/');
      await ingresar(page, { usuario, clave });
      const alerta = page.locator('ion-alert');
      await expect(alerta.getByRole('heading', { name: 'Aviso' })).toBeVisible();
      await expect(alerta).toContainText(caso.mensaje);
      await alerta.getByRole('button', { name: 'Ok' }).click();
      // The dialog must be gone before the form is examined, because the test also claims that the
      // form is usable again.
      await expect(alerta).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
      // Both fields must keep what was typed, so a user can correct one without entering the other
      // again.
      await expect(pantalla(page).getByLabel('Usuario')).toHaveValue(usuario);
      await expect(pantalla(page).getByLabel('Contraseña', { exact: true })).toHaveValue(clave);
    });
  }

  test('a 500 answer that holds a Token counts as success', async ({ page, servicio }) => {
    // The body decides, not the status: a Token in a 500 logs in, while the 200 without one in the
    // table above is refused.
    await servicio.responderLogin('{"Token":"t500","AdministradorId":"17"}', 500);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  });

  test('an answer without Token still stores the other keys', async ({ page, servicio }) => {
    // The two answers are used in turn, the first press getting the one without Token and the
    // second the one with it.
    await servicio.responderLogin('{"NombreAdministracion":"Administración Nueva"}');
    await servicio.responderLogin('{"Token":"t1","AdministradorId":"17"}');
    await page.goto('/');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    // The second answer carries no name, so this title can only come from the first, failed login.
    await expect(page.locator('ion-title')).toHaveText('Administración Nueva');
  });
});

test.describe('login request', () => {
  test('sends the typed credentials, platform and device id, with only a JSON content type', async ({
    page,
    servicio,
  }) => {
    await page.goto('/');
    await ingresar(page);
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    const [pedido] = await servicio.pedidos(LOGIN);
    // Compared as raw text, so the order of the keys and the absence of extra ones are checked
    // too.
    expect(sinDispositivo(pedido?.cuerpo)).toBe(
      '{"UserName":"admin","Password":"velmora","Platform":"","TelefonoID":"<dispositivo>"}',
    );
    expect(pedido?.encabezados['content-type']).toBe('application/json; charset=utf-8');
    // No session exists yet, so the request must not carry an authorization header.
    expect(pedido?.encabezados.authorization).toBeUndefined();
  });

  test('untouched fields are sent as null, and nothing of a logged-out user is kept', async ({
    page,
    servicio,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // Comparing the whole list also proves that one press sent exactly one request.
    expect((await servicio.pedidos(LOGIN)).map((p) => sinDispositivo(p.cuerpo))).toEqual([
      '{"UserName":null,"Password":null,"Platform":"","TelefonoID":"<dispositivo>"}',
    ]);

    // Log in, log out from the side menu, and press "Ingresar" on the fresh form.
    await ingresar(page);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.locator('ion-menu').getByText('Log Out').click();
    await expect(pantalla(page).getByLabel('Usuario')).toHaveValue('');
    // Emptied so that the list compared below holds just the request of the fresh form, not the
    // login before it.
    await servicio.limpiarPedidos();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.locator('ion-alert')).toContainText(INCORRECTA);
    // Null again, although a user had logged in meanwhile: neither the name nor the password
    // survives the logout.
    expect((await servicio.pedidos(LOGIN)).map((p) => sinDispositivo(p.cuerpo))).toEqual([
      '{"UserName":null,"Password":null,"Platform":"","TelefonoID":"<dispositivo>"}',
    ]);
  });

  test('shows the loading state while the answer is on its way', async ({ page, servicio }) => {
    // The delay of 1.5 seconds leaves time to see the loading label, and the 401 then ends it with
    // a message and not a change of screen.
    await servicio.forzar({ metodo: 'POST', ruta: LOGIN, estado: 401, demoraMs: 1500 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('button', { name: 'Cargando...' })).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText(INCORRECTA);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });
});

test.describe('login screen', () => {
  test('a focused field makes the header compact; leaving it restores it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Bienvenido')).toBeVisible();
    const logo = page.getByRole('img', { name: 'Velmora' });
    // The height is measured only after the image has loaded, since it could still change until
    // then.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const alto = (await logo.boundingBox())?.height ?? 0;
    // 844 * 0.155 is 130.82, and a precision of 0 accepts a difference below 0.5, so roughly 130.3
    // to 131.3 passes.
    expect(alto).toBeCloseTo(844 * 0.155, 0);
    await pantalla(page).getByLabel('Usuario').click();
    await expect(page.getByText('Bienvenido')).toBeHidden();
    // Half the former share: 844 * 0.0775 is 65.41. It is polled because the height may take a
    // moment to settle.
    await expect.poll(async () => (await logo.boundingBox())?.height ?? 0).toBeCloseTo(844 * 0.0775, 0);
    await expect(logo).toHaveCSS('filter', 'blur(7px)');
    // Tapping plain text takes the focus off the field, which is what brings the full header back.
    await page.getByText('Iniciar sesión en su cuenta').click();
    await expect(page.getByText('Bienvenido')).toBeVisible();
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await page.goto('/');
    // Exact, because the eye button's own label also contains the word and would match a looser
    // search.
    const clave = pantalla(page).getByLabel('Contraseña', { exact: true });
    await clave.fill('secreta');
    await expect(clave).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect(clave).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(clave).toHaveAttribute('type', 'password');
  });

  test('the demo link opens the demo-request page of the web site', async ({ page, context }) => {
    await page.goto('/');
    // The wait for the new page starts together with the tap; started afterwards, it could miss a
    // page that had already opened.
    const [demo] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: /Solicitar\s+demo\s+de Velmora/ }).click(),
    ]);
    await demo.waitForLoadState();
    expect(demo.url()).toBe(`${URL_WEB}/common/coordinar-reunion.aspx`);
  });
});
