// npm start: the stand-in service and the app's dev server, side by side.
import { spawn } from 'node:child_process';

const hijos = [];

function lanzar(nombre, comando, args) {
  const hijo = spawn(comando, args, { stdio: 'inherit', env: process.env });
  hijo.on('exit', (codigo) => {
    console.log(`[${nombre}] terminó (${codigo ?? 'señal'})`);
    for (const otro of hijos) if (otro !== hijo) otro.kill('SIGTERM');
    process.exit(codigo ?? 1);
  });
  hijos.push(hijo);
}

lanzar('servicio', 'npx', ['tsx', 'server/src/main.ts']);
lanzar('app', 'npx', ['vite', '--port', '5173', '--strictPort']);

setTimeout(() => {
  const usuario = process.env.VELMORA_ADMIN_USUARIO ?? 'admin';
  // A password set by the operator is not echoed; only the demo default is.
  const clave = process.env.VELMORA_ADMIN_CLAVE ? '(la de VELMORA_ADMIN_CLAVE)' : 'velmora';
  console.log('\n  Velmora Profesional');
  console.log('  Abrí la app en:     http://localhost:5173  (ventana de teléfono, p. ej. 390×844)');
  console.log(`  Usuario de prueba:  ${usuario} / ${clave}\n`);
}, 2500);

for (const senal of ['SIGINT', 'SIGTERM']) {
  process.on(senal, () => {
    for (const hijo of hijos) hijo.kill('SIGTERM');
  });
}
