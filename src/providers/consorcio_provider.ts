import { Consorcio } from '../models/consorcio';
import { EmpleadoSueldo } from '../models/empleado_sueldo';
import { Expensa } from '../models/expensa';
import { Grupo } from '../models/grupo';
import { UnidadFuncional } from '../models/unidad_funcional';
import { partirPeriodo } from './periodo';
import { servicioPorDefecto } from './servicio';

export const ERROR_RESETEO = 'Se produjo un error en el servidor al intentar resetear la contraseña';

/** The directory: consorcios, periods, units, groups and work types, and two whole-consorcio actions. */
export class ConsorcioProvider {
  constructor(private readonly servicio = servicioPorDefecto) {}

  cargarConsorcios(): Promise<Consorcio[]> {
    return this.servicio.leerLista('/getallconsorcios', [], Consorcio.fromJson);
  }

  cargarPeriodos(): Promise<string[]> {
    return this.servicio.leerTextos('/getperiodos', []);
  }

  /** Sends nothing unless the code is a whole number in decimal, which travels without leading zeros. */
  async cargarPeriodosLiquidaciones(codConsorcio: string | undefined): Promise<string[]> {
    if (codConsorcio === undefined || !/^[0-9]+$/.test(codConsorcio)) return [];
    return this.servicio.leerTextos('/getperiodosLiquidaciones', [
      ['codConsorcio', BigInt(codConsorcio).toString()],
    ]);
  }

  cargarUnidadesFuncionales(codConsorcio: string): Promise<UnidadFuncional[]> {
    return this.servicio.leerLista(
      '/getunidadesfuncionales',
      [['codConsorcio', codConsorcio]],
      UnidadFuncional.fromJson,
    );
  }

  cargarGrupos(codConsorcio: string): Promise<Grupo[]> {
    return this.servicio.leerLista('/getgrupos', [['codConsorcio', codConsorcio]], Grupo.fromJson);
  }

  cargarTipoTrabajo(codConsorcio: string): Promise<string[]> {
    return this.servicio.leerTextos('/getalltipostrabajo', [['codConsorcio', codConsorcio]]);
  }

  /** The text to show the user; a 200 body that is not JSON makes it fail. */
  async resetPassword(
    userName: string,
    nombre: string,
    apellido: string,
    esPropietario: boolean,
  ): Promise<string> {
    const r = await this.servicio.pedir('POST', '/resetUfpassword', {
      consulta: [
        ['userName', userName],
        ['nombre', nombre],
        ['apellido', apellido],
      ],
    });
    if (r.estado !== 200) return ERROR_RESETEO;
    const valor = r.json();
    if (valor === null) return ERROR_RESETEO;
    if (valor === true) {
      return (
        'Las credenciales de acceso se han enviado correctamente al ' +
        (esPropietario ? 'propietario' : 'iniquilino') +
        '.'
      );
    }
    return 'No se pudo resetear la contraseña.';
  }

  /** True for status 200; the body is not examined. */
  async enviarReglamento(codConsorcio: string): Promise<boolean> {
    const r = await this.servicio.pedir('POST', '/enviarreglamento', {
      consulta: [['consorcioId', codConsorcio]],
    });
    return r.estado === 200;
  }

  /** The settled fee statements of a period; nothing is asked without a consorcio and a period. */
  async cargarExpensas(codConsorcio: string, periodo: string): Promise<Expensa[]> {
    if (periodo === '' || codConsorcio === '') return [];
    const { mes, anio } = partirPeriodo(periodo);
    return this.servicio.leerLista(
      '/getexpensas',
      [
        ['codConsorcio', codConsorcio],
        ['anio', anio],
        ['mes', mes],
      ],
      Expensa.fromJson,
    );
  }

  /** The period's payslips, in the service's order; nothing is asked without a consorcio and a period. */
  async cargarEmpleadosSueldos(codConsorcio: string, periodo: string): Promise<EmpleadoSueldo[]> {
    if (periodo === '' || codConsorcio === '') return [];
    const { mes, anio } = partirPeriodo(periodo);
    return this.servicio.leerLista(
      '/getempleadossueldos',
      [
        ['consorcioId', codConsorcio],
        ['anio', anio],
        ['mes', mes],
      ],
      EmpleadoSueldo.fromJson,
    );
  }
}
