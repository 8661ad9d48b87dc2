import { useEffect, useState } from 'react';
import { UnidadFuncional } from '../models/unidad_funcional_model';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { useCombos } from '../state/combos_notifier';
import { useUltimaRespuesta } from '../state/ultima_respuesta';
import { IconoMaterial } from '../utils/iconos';
import { useConstruccion, useEleccion } from './combo_construccion';
import { ComboFila, opcionSinDatos } from './combo_fila';
import { conUfTodas } from './combo_todas';

const clave = (u: UnidadFuncional): string => String(u.id);

/** The unit picker: the units of the shared consorcio, asked anew each time it is built. */
export function ComboUnidadFuncional(p: {
  unidadSeleccionada: UnidadFuncional | undefined;
  todas?: boolean;
  /** The unit it shows is also the shared `uf`, so a form saves what it shows. */
  escribirMostrada?: boolean;
  /** Each answer of the units of a consorcio (none when the request failed), for a screen that checks its unit. */
  alCargarLista?: (consorcio: string, unidades: UnidadFuncional[]) => void;
}) {
  const combos = useCombos();
  const ultima = useUltimaRespuesta();
  const [proveedor] = useState(() => new ConsorcioProvider());
  const [lista, setLista] = useState<UnidadFuncional[]>();
  const [listaDe, setListaDe] = useState<string>();
  const [fallo, setFallo] = useState(false);
  const [elegida, elegir] = useEleccion(p.unidadSeleccionada);
  const conTodas = p.todas === true;

  const cargar = () => {
    const consorcio = combos.consorcio;
    ultima.seguir(
      proveedor.cargarUnidadesFuncionales(consorcio),
      (unidades) => {
        setLista(conUfTodas(unidades, conTodas));
        setListaDe(consorcio);
        setFallo(false);
        p.alCargarLista?.(consorcio, unidades);
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
        setLista(undefined);
        setListaDe(consorcio);
        setFallo(true);
        p.alCargarLista?.(consorcio, []);
      },
    );
  };
  const marcarPropia = useConstruccion(combos, cargar);

  const contiene = (u: UnidadFuncional | undefined): u is UnidadFuncional =>
    u !== undefined && lista?.some((e) => UnidadFuncional.iguales(e, u)) === true;
  const primera = lista?.[0];
  const seleccion = contiene(elegida)
    ? elegida
    : contiene(p.unidadSeleccionada)
      ? p.unidadSeleccionada
      : primera;

  // The unit the screen handed in is not offered: the first one is shown, and the shared state learns it.
  // Not from a list of the previous consorcio still on show: a picker on a covered screen would keep
  // overwriting the unit another picker just wrote.
  const recibida = contiene(p.unidadSeleccionada);
  const vigente = listaDe === combos.consorcio;
  useEffect(() => {
    if (primera === undefined || recibida || !vigente) return;
    combos.unidadfuncionalSeleccionada = primera;
    marcarPropia();
  }, [primera, recibida, vigente, combos, marcarPropia]);

  const mostrada = seleccion === undefined ? undefined : String(seleccion.id ?? '');
  const escribir = p.escribirMostrada === true;
  const ufActual = combos.uf;
  useEffect(() => {
    if (!escribir || !vigente || mostrada === undefined || ufActual === mostrada) return;
    combos.uf = mostrada;
    marcarPropia();
  }, [escribir, vigente, mostrada, ufActual, combos, marcarPropia]);

  return (
    <ComboFila
      icono={<IconoMaterial nombre="person_pin_circle" />}
      etiqueta="Unidad funcional"
      hint="Seleccione una UF"
      cargando={lista === undefined && !fallo}
      fallo={fallo}
      alReintentar={cargar}
      opciones={
        lista === undefined || lista.length === 0
          ? [opcionSinDatos()]
          : lista.map((u) => ({ clave: clave(u), texto: u.ufNombre ?? '' }))
      }
      valor={seleccion ? clave(seleccion) : undefined}
      alElegir={(c) => {
        const unidad = lista?.find((u) => clave(u) === c);
        // A list of the previous consorcio, still on show while the new one loads, offers nothing to pick.
        if (!unidad || !vigente) return;
        elegir(unidad);
        combos.uf = String(unidad.id ?? '');
        combos.unidadfuncionalSeleccionada = unidad;
        marcarPropia();
      }}
    />
  );
}
