import type { FacturaJson } from '../factura.ts';
import { generador } from './generador.ts';
import type { TrabajoSemilla } from './trabajos.ts';

// A busy building for the benchmark: extra works and expenses for consorcio 101, only when asked for with
// VELMORA_BENCH_TRABAJOS / VELMORA_BENCH_GASTOS (a count each; unset or 0 leaves the seed as it is).

export const CONSORCIO_BENCH = '101';

export interface CantidadesBench {
  trabajos: number;
  gastos: number;
}

function cantidad(nombre: string, valor: string | undefined): number {
  if (valor === undefined || valor === '') return 0;
  if (!/^\d{1,6}$/.test(valor))
    throw new Error(`${nombre} debe ser una cantidad entre 0 y 999999, no "${valor}"`);
  return Number(valor);
}

export function leerCantidadesBench(entorno: NodeJS.ProcessEnv = process.env): CantidadesBench {
  return {
    trabajos: cantidad('VELMORA_BENCH_TRABAJOS', entorno.VELMORA_BENCH_TRABAJOS),
    gastos: cantidad('VELMORA_BENCH_GASTOS', entorno.VELMORA_BENCH_GASTOS),
  };
}

export const CANTIDADES_BENCH: Readonly<CantidadesBench> = leerCantidadesBench();

const PROVEEDORES = [
  'Ferretería Once',
  'Pinturería Sur',
  'Vidriería Palermo',
  'Cerrajería Boedo',
  'Electricidad Flores',
];
const RUBROS = ['Materiales', 'Mano de obra', 'Reparación', 'Insumos de limpieza', ''];
const PROBLEMAS = ['Plomería', 'Electricidad', 'Pintura', 'Ascensor', 'Cerrajería', 'Humedad'];
const ESTADOS: TrabajoSemilla['Estado'][] = ['Nuevo', 'En proceso', 'Finalizado'];

/** The period's extra expenses of the benchmark consorcio, after the usual ones. */
export function facturasBench(
  cod: string,
  mes: string,
  anio: string,
  cuantas = CANTIDADES_BENCH.gastos,
): FacturaJson[] {
  if (cod !== CONSORCIO_BENCH || cuantas === 0) return [];
  const azar = generador(Number(`${mes}${anio}`));
  return Array.from({ length: cuantas }, (_, i) => {
    const rubro = RUBROS[i % RUBROS.length] ?? '';
    return {
      Fecha: `${String(Number(mes))}/${String(azar(1, 28))}/${anio} 12:00:00 AM`,
      Proveedor: PROVEEDORES[i % PROVEEDORES.length] ?? '',
      Importe: azar(50000, 9000000) / 100,
      Detalle: `${rubro || 'Servicio'} - comprobante ${String(i + 1)}`,
      ConsorcioId: Number(cod),
      Url: '',
      // Apart from the usual codes: a leading 9 and five digits of position.
      Codigo: Number(`9${cod}${mes.padStart(2, '0')}${anio.slice(-2)}${String(i).padStart(5, '0')}`),
      Titulo: rubro,
      Descripcion: i % 3 === 0 ? `Orden ${String(i + 1)}` : '',
    };
  });
}

/** Extra works of the benchmark consorcio, all inside the works list's default date range. */
export function trabajosBench(cuantos = CANTIDADES_BENCH.trabajos): TrabajoSemilla[] {
  const azar = generador(cuantos);
  return Array.from({ length: cuantos }, (_, i) => ({
    Id: 900000 + i,
    CodConsorcio: CONSORCIO_BENCH,
    nroUf: i % 13,
    Prioridad: i % 7 === 0 ? 'Prioritario' : 'No prioritario',
    Estado: ESTADOS[i % ESTADOS.length] ?? 'Nuevo',
    TipoProblema: PROBLEMAS[i % PROBLEMAS.length] ?? '',
    DetalleProblema: `<p>Pedido ${String(i + 1)}: revisar y presupuestar la reparación en el sector ${String(azar(1, 40))}.</p>`,
    conNumero: i % 5 !== 0,
    diasAtras: azar(0, 110),
    hora: `${String(azar(8, 19)).padStart(2, '0')}:${String(azar(0, 59)).padStart(2, '0')}:00`,
    archivos: [],
    avances: [],
  }));
}
