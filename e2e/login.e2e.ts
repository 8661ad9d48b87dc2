import { expect, pantalla, test, type Forzado, URL_WEB } from './fixtures';

const INCORRECTA = 'Usuario o clave incorrecta';
const ERROR = 'Se produjo un error al intentar ingresar';
const PROPIETARIO =
  'Esta app está diseñada para Administradores. Para acceder como Propietario debe descargar nuestra App para Propietarios';

const LOGIN = '/api/login/authenticate';

// In a browser the device id is the push channel's, made once at the first start (empty until then).
const sinDispositivo = (cuerpo: string | undefined) =>
  cuerpo?.replace(/"TelefonoID":"(?:[0-9a-f]{32})?"/, '"TelefonoID":"<dispositivo>"');

test.describe('login outcomes', () => {
  const casos: {
    nombre: string;
    forzado?: Omit<Forzado, 'metodo' | 'ruta'>;
    usuario: string;
    clave: string;
    mensaje: string;
  }[] = [
    { nombre: 'wrong password (401)', usuario: 'admin', clave: 'otra', mensaje: INCORRECTA },
    { nombre: 'owner account (400)', usuario: 'propietario', clave: 'velmora', mensaje: PROPIETARIO },
    {
      nombre: '200 without Token',
      forzado: { estado: 200, cuerpo: '{"NombreAdministracion":"X"}' },
      usuario: 'admin',
      clave: 'velmora',
      mensaje: INCORRECTA,
    },
    {
      nombre: '400 with an empty body',
      forzado: { estado: 400, cuerpo: '' },
      usuario: 'admin',
      clave: 'velmora',
      mensaje: ERROR,
    },
    {
      nombre: 'HTML error page',
      forzado: { estado: 502, cuerpo: '<html><body>Bad gateway</body></html>', tipoContenido: 'text/html' },
      usuario: 'admin',
      clave: 'velmora',
      mensaje: ERROR,
    },
    {
      nombre: 'truncated JSON',
      forzado: { estado: 200, cuerpo: '{"Token":"ab' },
      usuario: 'admin',
      clave: 'velmora',
      mensaje: ERROR,
    },
    {
      nombre: 'JSON that is not an object',
      forzado: { estado: 200, cuerpo: '["Token"]' },
      usuario: 'admin',
      clave: 'velmora',
      mensaje: ERROR,
    },
    {
      nombre: 'a non-text value',
      forzado: { estado: 200, cuerpo: '{"Token":123}' },
      usuario: 'admin',
      clave: 'velmora',
      mensaje: ERROR,
    },
    {
      nombre: 'JSON null',
      forzado: { estado: 200, cuerpo: 'null' },
      usuario: 'admin',
      clave: 'velmora',
      mensaje: ERROR,
    },
    {
      nombre: 'dropped connection',
      forzado: { cortar: true, veces: 'siempre' },
      usuario: 'admin',
      clave: 'velmora',
      mensaje: ERROR,
    },
  ];

  for (const caso of casos) {
    test(`${caso.nombre} shows its message and keeps the form`, async ({ page, servicio }) => {
      if (caso.forzado) await servicio.forzar({ metodo: 'POST', ruta: LOGIN, ...caso.forzado });
      await page.goto('/');
      await pantalla(page).getByLabel('Usuario').fill(caso.usuario);
      await pantalla(page).getByLabel('Contraseña', { exact: true }).fill(caso.clave);
      await page.getByRole('button', { name: 'Ingresar' }).click();
      const alerta = page.locator('ion-alert');
      await expect(alerta.getByRole('heading', { name: 'Aviso' })).toBeVisible();
      await expect(alerta).toContainText(caso.mensaje);
      await alerta.getByRole('button', { name: 'Ok' }).click();
      await expect(alerta).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
      await expect(pantalla(page).getByLabel('Usuario')).toHaveValue(caso.usuario);
      await expect(pantalla(page).getByLabel('Contraseña', { exact: true })).toHaveValue(caso.clave);
    });
  }

  test('a 500 answer that holds a Token counts as success', async ({ page, servicio }) => {
    await servicio.forzar({
      metodo: 'POST',
      ruta: LOGIN,
      estado: 500,
      cuerpo: '{"Token":"t500","AdministradorId":"17"}',
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  });

  test('an answer without Token still stores the other keys', async ({ page, servicio }) => {
    await servicio.forzar({
      metodo: 'POST',
      ruta: LOGIN,
      estado: 200,
      cuerpo: '{"NombreAdministracion":"Administración Nueva"}',
    });
    await servicio.forzar({
      metodo: 'POST',
      ruta: LOGIN,
      estado: 200,
      cuerpo: '{"Token":"t1","AdministradorId":"17"}',
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.locator('ion-title')).toHaveText('Administración Nueva');
  });
});

test.describe('login request', () => {
  test('sends the typed credentials, platform and device id, with only a JSON content type', async ({
    page,
    servicio,
  }) => {
    await page.goto('/');
    await pantalla(page).getByLabel('Usuario').fill('admin');
    await pantalla(page).getByLabel('Contraseña', { exact: true }).fill('velmora');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    const [pedido] = await servicio.pedidos(LOGIN);
    expect(sinDispositivo(pedido?.cuerpo)).toBe(
      '{"UserName":"admin","Password":"velmora","Platform":"","TelefonoID":"<dispositivo>"}',
    );
    expect(pedido?.encabezados['content-type']).toBe('application/json; charset=utf-8');
    expect(pedido?.encabezados.authorization).toBeUndefined();
  });

  test('untouched fields are sent as null, and nothing of a logged-out user is kept', async ({
    page,
    servicio,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    expect((await servicio.pedidos(LOGIN)).map((p) => sinDispositivo(p.cuerpo))).toEqual([
      '{"UserName":null,"Password":null,"Platform":"","TelefonoID":"<dispositivo>"}',
    ]);

    // Log in, log out from the side menu, and press "Ingresar" on the fresh form.
    await pantalla(page).getByLabel('Usuario').fill('admin');
    await pantalla(page).getByLabel('Contraseña', { exact: true }).fill('velmora');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.locator('ion-menu').getByText('Log Out').click();
    await expect(pantalla(page).getByLabel('Usuario')).toHaveValue('');
    await servicio.limpiarPedidos();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.locator('ion-alert')).toContainText(INCORRECTA);
    expect((await servicio.pedidos(LOGIN)).map((p) => sinDispositivo(p.cuerpo))).toEqual([
      '{"UserName":null,"Password":null,"Platform":"","TelefonoID":"<dispositivo>"}',
    ]);
  });

  test('shows the loading state while the answer is on its way', async ({ page, servicio }) => {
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
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const alto = (await logo.boundingBox())?.height ?? 0;
    expect(alto).toBeCloseTo(844 * 0.155, 0);
    await pantalla(page).getByLabel('Usuario').click();
    await expect(page.getByText('Bienvenido')).toBeHidden();
    await expect.poll(async () => (await logo.boundingBox())?.height ?? 0).toBeCloseTo(844 * 0.0775, 0);
    await expect(logo).toHaveCSS('filter', 'blur(7px)');
    await page.getByText('Iniciar sesión en su cuenta').click();
    await expect(page.getByText('Bienvenido')).toBeVisible();
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await page.goto('/');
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
    const [demo] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: /Solicitar\s+demo\s+de Velmora/ }).click(),
    ]);
    await demo.waitForLoadState();
    expect(demo.url()).toBe(`${URL_WEB}/common/coordinar-reunion.aspx`);
  });
});
