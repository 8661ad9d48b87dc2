<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Coordinar una reunión · Velmora</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0; background: #f3f6fa; color: #1d2b3a; }
      header { background: #487dbc; color: #fff; padding: 1.25rem 1rem; }
      header h1 { margin: 0; font-size: 1.4rem; }
      main { max-width: 32rem; margin: 1.5rem auto; padding: 0 1rem; }
      form { background: #fff; border-radius: 8px; padding: 1.25rem; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); }
      label { display: block; margin: 0.9rem 0 0.3rem; font-weight: 600; }
      input { width: 100%; box-sizing: border-box; padding: 0.6rem; border: 1px solid #c5cfdb; border-radius: 6px; font-size: 1rem; }
      button { margin-top: 1.2rem; width: 100%; padding: 0.75rem; border: 0; border-radius: 6px; background: #487dbc; color: #fff; font-size: 1rem; font-weight: 700; }
    </style>
  </head>
  <body>
    <header><h1>Velmora</h1></header>
    <main>
      <h2>Coordinar una reunión</h2>
      <p>Dejanos tus datos y un asesor te contacta para mostrarte Velmora Profesional en tu administración.</p>
      <form method="post" action="coordinar-reunion.aspx">
        <label for="nombre">Nombre y apellido</label>
        <input id="nombre" name="nombre" type="text" autocomplete="name" required />
        <label for="email">E-mail</label>
        <input id="email" name="email" type="email" autocomplete="email" required />
        <label for="telefono">Teléfono</label>
        <input id="telefono" name="telefono" type="tel" autocomplete="tel" />
        <button type="submit">Solicitar demo</button>
      </form>
    </main>
  </body>
</html>
