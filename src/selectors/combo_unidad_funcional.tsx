import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { UnidadFuncional } from '../models/unidad_funcional';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { useSeleccion } from '../state/seleccion';
import { useUltimaRespuesta } from '../state/ultima_respuesta';
import { IconoMaterial } from '../components/iconos';
import { useConstruccion, useEleccion } from '../hooks/use_construccion';
import { ComboFila, opcionSinDatos } from './combo_fila';
import { conUfTodas } from '../utils/combo_todas';

const clave = (u: UnidadFuncional): string => String(u.id);

/** A form's own unit picker: the units of the form's consorcio, the unit it shows handed to `alMostrar`. */
export interface UnidadPropia {
  /** The form's consorcio code; "" (or "0") when it has none, and then there are no units to offer. */
  consorcio: string;
  /** The unit the form holds: what this picker showed last. */
  valor: UnidadFuncional | undefined;
  /** Each unit it comes to show, chosen or by default; undefined while it shows none of this consorcio. */
  alMostrar: (unidad: UnidadFuncional | undefined) => void;
}

/**
 * The unit picker: the units of the shared consorcio, asked anew each time it is built. With `propia` it is a
 * form's own: the units of the form's consorcio, starting at `unidadSeleccionada`, and the shared selection
 * is left alone.
 */
export function ComboUnidadFuncional(p: {
  unidadSeleccionada: UnidadFuncional | undefined;
  todas?: boolean;
  propia?: UnidadPropia;
  /** Each answer of the units of a consorcio (none when the request failed), for a screen that checks its unit. */
  alCargarLista?: (consorcio: string, unidades: UnidadFuncional[]) => void;
}) {
  const seleccion = useSeleccion();
  const ultima = useUltimaRespuesta();
  const [proveedor] = useState(() => new ConsorcioProvider());
  const [lista, setLista] = useState<UnidadFuncional[]>();
  const [listaDe, setListaDe] = useState<string>();
  const [fallo, setFallo] = useState(false);
  const [elegida, elegir] = useEleccion(p.unidadSeleccionada);
  const conTodas = p.todas === true;
  const propia = p.propia;
  const consorcioActual = propia ? propia.consorcio : seleccion.consorcio;
  const pedidaDe = useRef<string>(undefined);

  const cargar = () => {
    const consorcio = consorcioActual;
    pedidaDe.current = consorcio;
    const sinConsorcio = propia !== undefined && (consorcio === '' || consorcio === '0');
    ultima.seguir(
      sinConsorcio ? Promise.resolve([]) : proveedor.cargarUnidadesFuncionales(consorcio),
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
  const marcarPropia = useConstruccion(seleccion, cargar);
  const cargarActual = useRef(cargar);
  useLayoutEffect(() => {
    cargarActual.current = cargar;
  });
  // A form's own consorcio changes without any notice of the shared state.
  useEffect(() => {
    if (pedidaDe.current !== consorcioActual) cargarActual.current();
  }, [consorcioActual]);

  const contiene = (u: UnidadFuncional | undefined): u is UnidadFuncional =>
    u !== undefined && lista?.some((e) => UnidadFuncional.iguales(e, u)) === true;
  const primera = lista?.[0];
  const propiaOElegida = propia ? propia.valor : elegida;
  const aMostrar = contiene(propiaOElegida)
    ? propiaOElegida
    : contiene(p.unidadSeleccionada)
      ? p.unidadSeleccionada
      : primera;

  // The unit the screen handed in is not offered: the first one is shown, and the shared state learns it.
  // Not from a list of the previous consorcio still on show: a picker on a covered screen would keep
  // overwriting the unit another picker just wrote.
  const recibida = contiene(p.unidadSeleccionada);
  const vigente = listaDe === consorcioActual;
  const conPropia = propia !== undefined;
  useEffect(() => {
    if (conPropia || primera === undefined || recibida || !vigente) return;
    seleccion.elegirUnidad(primera);
    marcarPropia();
  }, [conPropia, primera, recibida, vigente, seleccion, marcarPropia]);

  // A form saves the unit it shows, and none while its list is another consorcio's or still coming.
  const mostrada = vigente ? aMostrar : undefined;
  const valorPropio = propia?.valor;
  const alMostrar = propia?.alMostrar;
  useEffect(() => {
    if (!alMostrar) return;
    const iguales =
      mostrada === undefined || valorPropio === undefined
        ? mostrada === valorPropio
        : UnidadFuncional.iguales(mostrada, valorPropio);
    if (!iguales) alMostrar(mostrada);
  }, [alMostrar, mostrada, valorPropio]);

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
      valor={aMostrar ? clave(aMostrar) : undefined}
      alElegir={(c) => {
        const unidad = lista?.find((u) => clave(u) === c);
        // A list of the previous consorcio, still on show while the new one loads, offers nothing to pick.
        if (!unidad || !vigente) return;
        elegir(unidad);
        if (propia) {
          propia.alMostrar(unidad);
          return;
        }
        seleccion.elegirUf(String(unidad.id ?? ''));
        seleccion.elegirUnidad(unidad);
        marcarPropia();
      }}
    />
  );
}
