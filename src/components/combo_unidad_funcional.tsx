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
}) {
  const combos = useCombos();
  const ultima = useUltimaRespuesta();
  const [proveedor] = useState(() => new ConsorcioProvider());
  const [lista, setLista] = useState<UnidadFuncional[]>();
  const [elegida, elegir] = useEleccion(p.unidadSeleccionada);
  const conTodas = p.todas === true;

  const marcarPropia = useConstruccion(combos, () => {
    ultima.seguir(
      proveedor.cargarUnidadesFuncionales(combos.consorcio),
      (unidades) => {
        setLista(conUfTodas(unidades, conTodas));
      },
      (e: unknown) => {
        // A failed request keeps the progress indicator.
        logDepuracion('error: ', e);
        setLista(undefined);
      },
    );
  });

  const contiene = (u: UnidadFuncional | undefined): u is UnidadFuncional =>
    u !== undefined && lista?.some((e) => UnidadFuncional.iguales(e, u)) === true;
  const primera = lista?.[0];
  const seleccion = contiene(elegida)
    ? elegida
    : contiene(p.unidadSeleccionada)
      ? p.unidadSeleccionada
      : primera;

  // The unit the screen handed in is not offered: the first one is shown, and the shared state learns it.
  const recibida = contiene(p.unidadSeleccionada);
  useEffect(() => {
    if (primera === undefined || recibida) return;
    combos.unidadfuncionalSeleccionada = primera;
    marcarPropia();
  }, [primera, recibida, combos, marcarPropia]);

  return (
    <ComboFila
      icono={<IconoMaterial nombre="person_pin_circle" />}
      etiqueta="Unidad funcional"
      hint="Seleccione una UF"
      cargando={lista === undefined}
      opciones={
        lista === undefined || lista.length === 0
          ? [opcionSinDatos()]
          : lista.map((u) => ({ clave: clave(u), texto: u.ufNombre ?? '' }))
      }
      valor={seleccion ? clave(seleccion) : undefined}
      alElegir={(c) => {
        const unidad = lista?.find((u) => clave(u) === c);
        if (!unidad) return;
        elegir(unidad);
        combos.uf = String(unidad.id ?? '');
        combos.unidadfuncionalSeleccionada = unidad;
        marcarPropia();
      }}
    />
  );
}
