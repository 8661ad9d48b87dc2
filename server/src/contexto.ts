import type { Ajustes } from './ajustes.ts';
import type { RespuestasForzadas } from './control/forzados.ts';
import type { RegistroPedidos } from './control/pedidos.ts';
import type { Datos } from './datos.ts';
import type { CanalPush } from './push.ts';
import type { Reloj } from './reloj.ts';
import type { Sesiones } from './sesiones.ts';

/** What the route modules share; one per server instance, so tests never see each other's state. */
export interface Contexto {
  ajustes: Ajustes;
  datos: Datos;
  sesiones: Sesiones;
  forzadas: RespuestasForzadas;
  pedidos: RegistroPedidos;
  push: CanalPush;
  reloj: Reloj;
}
