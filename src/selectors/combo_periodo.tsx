/*
 * Offers periods from one of two sources, the settlement request or the shared list, through one
 * ComboFila. Either source yields lista and fallo, from which the shown period follows. An effect
 * writes the first period to the shared selection when the one handed in is not offered. The
 * picker follows its own writes with marcarPropia, so that they do not count as a new build and
 * ask the service again.
 */
import { useEffect, useState } from 'react';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { useSeleccion } from '../state/seleccion';
import { useUltimaRespuesta } from '../state/ultima_respuesta';
import { IconoMaterial } from '../components/iconos';
import { useConstruccion, useEleccion, useRecargaDeValoresDefecto } from '../hooks/use_construccion';
import { ComboFila } from './combo_fila';

/**
 * The period picker. With `liquidaciones` it asks the service for the consorcio's settlement periods,
 * otherwise it offers the shared period list.
 */
export function ComboPeriodo(p: { periodo: string; consorcio: string; liquidaciones?: boolean }) {
  const seleccion = useSeleccion();
  const ultima = useUltimaRespuesta();
  const [proveedor] = useState(() => new ConsorcioProvider());
  const [propios, setPropios] = useState<string[]>();
  const [falloPropio, setFalloPropio] = useState(false);
  const recargarDefectos = useRecargaDeValoresDefecto();
  const [elegido, elegir] = useEleccion(p.periodo);
  const conLiquidaciones = p.liquidaciones === true;

  const cargarLiquidaciones = () => {
    // useConstruccion receives this function in both modes; over the shared list there is nothing
    // to request.
    if (!conLiquidaciones) return;
    ultima.seguir(
      proveedor.cargarPeriodosLiquidaciones(p.consorcio),
      (periodos) => {
        setPropios(periodos);
        setFalloPropio(false);
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
        setPropios(undefined);
        setFalloPropio(true);
      },
    );
  };
  const marcarPropia = useConstruccion(seleccion, cargarLiquidaciones);

  const lista = conLiquidaciones ? propios : seleccion.periodos;
  // An empty settlement answer is no failure and gets its own hint. The shared list counts as
  // failed only while it is empty, so periods already there stay on offer.
  const fallo = conLiquidaciones
    ? falloPropio
    : seleccion.periodos.length === 0 && seleccion.listaFallida('periodos');
  const primero = lista?.[0];
  const base = elegido ?? p.periodo;
  // With 11/2026 and 10/2026 on offer, a base of 01/2020 shows 11/2026 and a base of 10/2026
  // stays; an empty list gives undefined, hence the hint.
  const aMostrar = lista?.includes(base) === true ? base : primero;

  // A period that is not offered gives way to the first one, which the shared state then learns.
  useEffect(() => {
    // Checks the prop, not the local choice, so the effect rests once the parent passes an offered
    // period. An empty list leaves the shared period alone.
    if (lista === undefined || primero === undefined || lista.includes(p.periodo)) return;
    seleccion.elegirPeriodo(primero);
    marcarPropia();
  }, [lista, primero, p.periodo, seleccion, marcarPropia]);

  return (
    <ComboFila
      icono={<IconoMaterial nombre="calendar_today" />}
      etiqueta="Periodo"
      hint={
        lista !== undefined && lista.length === 0 ? 'No hay periodos disponibles' : 'Seleccione un periodo'
      }
      cargando={lista === undefined && !fallo}
      fallo={fallo}
      alReintentar={conLiquidaciones ? cargarLiquidaciones : recargarDefectos}
      opciones={(lista ?? []).map((periodo) => ({ clave: periodo, texto: periodo }))}
      valor={aMostrar}
      alElegir={(periodo) => {
        elegir(periodo);
        seleccion.elegirPeriodo(periodo);
        marcarPropia();
      }}
    />
  );
}
