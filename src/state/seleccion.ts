import { createContext, useContext } from 'react';
import type { Consorcio } from '../models/consorcio';
import type { Grupo } from '../models/grupo';
import type { UnidadFuncional } from '../models/unidad_funcional';
import { logDepuracion } from '../platform/plataforma';
import { Almacen, useAlmacen, type OpcionesEscucha } from './almacen';

/** The choices every screen shares: consorcio, period, unit, filters and the lists the pickers offer. */
export class Seleccion extends Almacen {
  private _consorcio = '';
  private _periodo = '';
  private _uf = '';
  private _unidadfuncionalSeleccionada: UnidadFuncional | undefined;
  private _estado = '';
  private _consorcios: Consorcio[] = [];
  private _periodos: string[] = [];
  private _ufs: UnidadFuncional[] = [];
  private _tiposTrabajo: string[] = [];
  // List requests send `uf`, never the unit record: a notice of the record alone leaves this count as it was,
  // so the unit picker writing the unit it shows does not load the screen's list a second time.
  private _versionListados = 0;

  // Plain fields: writing them does not notify.
  patronBusqueda = '';
  tipoTrabajo = '';
  consorcioActual: Consorcio | undefined;
  codigoGrupo: number | undefined;
  grupoActual: Grupo | undefined;

  /** Moves with every notice except one of the selected unit record alone; list loads follow it. */
  get versionListados(): number {
    return this._versionListados;
  }

  protected override notificar(): void {
    this._versionListados++;
    super.notificar();
  }

  /** Forgets every choice, list and filter of the session at once: one notice. */
  vaciar(): void {
    this._consorcio = '';
    this._periodo = '';
    this._uf = '';
    this._unidadfuncionalSeleccionada = undefined;
    this._estado = '';
    this._consorcios = [];
    this._periodos = [];
    this._ufs = [];
    this._tiposTrabajo = [];
    this.patronBusqueda = '';
    this.tipoTrabajo = '';
    this.consorcioActual = undefined;
    this.codigoGrupo = undefined;
    this.grupoActual = undefined;
    this._listasFallidas.clear();
    this.notificar();
  }

  get consorcio(): string {
    return this._consorcio;
  }
  elegirConsorcio(codigo: string): void {
    // A unit and a unit list belong to their consorcio: neither may show under another one. Quietly, so the
    // change stays three notices.
    this._unidadfuncionalSeleccionada = undefined;
    this._ufs = [];
    this.elegirUf('');
    this.pedirRecarga();
    this._consorcio = codigo;
    this.notificar();
  }

  get periodo(): string {
    return this._periodo;
  }
  elegirPeriodo(periodo: string): void {
    this._periodo = periodo;
    this.notificar();
  }

  get uf(): string {
    return this._uf;
  }
  elegirUf(codigo: string): void {
    this._uf = codigo;
    this.notificar();
  }

  get unidadfuncionalSeleccionada(): UnidadFuncional | undefined {
    return this._unidadfuncionalSeleccionada;
  }
  /** The unit record alone: listeners redraw, list loads do not follow (see versionListados). */
  elegirUnidad(unidad: UnidadFuncional): void {
    this._unidadfuncionalSeleccionada = unidad;
    super.notificar();
  }

  get estado(): string {
    return this._estado;
  }
  elegirEstado(estado: string): void {
    this._estado = estado;
    this.notificar();
  }

  /** Changes nothing: the listeners rebuild and load their lists again. */
  pedirRecarga(): void {
    this.notificar();
  }

  get consorcios(): Consorcio[] {
    return this._consorcios;
  }
  ponerConsorcios(lista: Consorcio[]): void {
    this._consorcios = lista;
    logDepuracion('llamado al set de consorcios');
    this.notificar();
  }

  get periodos(): string[] {
    return this._periodos;
  }
  ponerPeriodos(lista: string[]): void {
    this._periodos = lista;
    logDepuracion('llamado al set de periodos');
    this.notificar();
  }

  get ufs(): UnidadFuncional[] {
    return this._ufs;
  }
  ponerUfs(lista: UnidadFuncional[]): void {
    this._ufs = lista;
    logDepuracion('llamado al set de ufs');
    this.notificar();
  }

  get tiposTrabajo(): string[] {
    return this._tiposTrabajo;
  }
  ponerTiposTrabajo(lista: string[]): void {
    this._tiposTrabajo = lista;
    logDepuracion('llamado al set de tipos de trabajo');
    this.notificar();
  }

  // Lists of the home's defaults whose last load failed: their pickers say so and load again when opened.
  private readonly _listasFallidas = new Set<ListaDefecto>();

  listaFallida(lista: ListaDefecto): boolean {
    return this._listasFallidas.has(lista);
  }

  get hayListaFallida(): boolean {
    return this._listasFallidas.size > 0;
  }

  /**
   * Records how the lists' last load ended. The pickers redraw only when it changes, and the screens do not
   * load their lists again for it: nothing they send changed.
   */
  marcarCarga(listas: readonly ListaDefecto[], fallida: boolean): void {
    let cambio = false;
    for (const lista of listas) {
      if (this._listasFallidas.has(lista) === fallida) continue;
      if (fallida) this._listasFallidas.add(lista);
      else this._listasFallidas.delete(lista);
      cambio = true;
    }
    if (cambio) super.notificar();
  }
}

/** The shared lists the home's defaults load and the pickers offer. */
export type ListaDefecto = 'consorcios' | 'periodos' | 'tiposTrabajo';

export const SeleccionContexto = createContext<Seleccion | null>(null);

export function useSeleccion(opciones?: OpcionesEscucha): Seleccion {
  const seleccion = useContext(SeleccionContexto);
  if (!seleccion) throw new Error('useSeleccion fuera de SeleccionContexto');
  return useAlmacen(seleccion, opciones);
}
