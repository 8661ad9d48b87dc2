import type { FastifyInstance } from 'fastify';
import { requerido } from '../consulta.ts';
import type { Contexto } from '../contexto.ts';

export function rutasDirectorio(app: FastifyInstance, ctx: Contexto): void {
  const directorio = () => ctx.datos.directorio;

  app.get('/getallconsorcios', () => directorio().consorcios());
  app.get('/getperiodos', () => directorio().periodos());
  app.get('/getperiodosLiquidaciones', (request) =>
    directorio().periodosLiquidaciones(requerido(request, 'codConsorcio')),
  );
  app.get('/getunidadesfuncionales', (request) => directorio().unidades(requerido(request, 'codConsorcio')));
  app.get('/getgrupos', (request) => directorio().grupos(requerido(request, 'codConsorcio')));
  app.get('/getalltipostrabajo', (request) => directorio().tiposTrabajo(requerido(request, 'codConsorcio')));

  app.post('/resetUfpassword', (request) => {
    const usuario = requerido(request, 'userName');
    requerido(request, 'nombre');
    requerido(request, 'apellido');
    return directorio().existeUsuario(usuario);
  });

  // An unknown consorcio has no regulation to send: false rather than a success that did not happen.
  app.post(
    '/enviarreglamento',
    (request) => directorio().consorcio(requerido(request, 'consorcioId')) !== undefined,
  );
}
