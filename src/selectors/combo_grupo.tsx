/*
 * Loads the groups of the shared consorcio and offers them in a ComboFila. useConstruccion is
 * given cargar, whose answer or failure lands in lista and fallo; from these two follow the
 * spinner, the failure entry or the options. A choice is kept locally for display and written to
 * the shared selection for the screen that sends.
 */
import { useState } from 'react';
import { Grupo } from '../models/grupo';
import { logDepuracion } from '../platform/plataforma';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { useSeleccion } from '../state/seleccion';
import { useUltimaRespuesta } from '../state/ultima_respuesta';
import { IconoMaterial } from '../components/iconos';
import { useConstruccion, useEleccion } from '../hooks/use_construccion';
import { ComboFila } from './combo_fila';

// One client for every group picker.
const proveedorGrupos = new ConsorcioProvider();

/**
 * The select's values must be strings, so the code becomes text here and is matched in the same
 * form when a choice comes back.
 */
const clave = (g: Grupo): string => String(g.codigo);

/** The addressee group picker: the groups of the shared consorcio, asked anew each time it is built. */
export function ComboGrupo({ grupo }: { grupo: Grupo | undefined }) {
  const seleccion = useSeleccion();
  const ultima = useUltimaRespuesta();
  const [lista, setLista] = useState<Grupo[]>();
  const [fallo, setFallo] = useState(false);
  const [elegido, elegir] = useEleccion(grupo);

  const cargar = () => {
    // Neither lista nor fallo is reset before the answer: clearing fallo would turn cargando on,
    // and the spinner would replace the select whose sheet is open.
    ultima.seguir(
      proveedorGrupos.cargarGrupos(seleccion.consorcio),
      (grupos) => {
        setLista(grupos);
        setFallo(false);
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
        setLista(undefined);
        setFallo(true);
      },
    );
  };
  useConstruccion(seleccion, cargar);

  const contiene = (g: Grupo | undefined): g is Grupo =>
    g !== undefined && lista?.some((e) => Grupo.iguales(e, g)) === true;
  // A choice that a newly loaded list lacks drops out here; with no match nothing is selected,
  // rather than the first entry.
  const aMostrar = contiene(elegido) ? elegido : contiene(grupo) ? grupo : undefined;

  return (
    <ComboFila
      icono={<IconoMaterial nombre="person_pin_circle" />}
      etiqueta="Grupo"
      cargando={lista === undefined && !fallo}
      fallo={fallo}
      alReintentar={cargar}
      opciones={(lista ?? []).map((g) => ({ clave: clave(g), texto: g.nombreGrupo ?? '' }))}
      valor={aMostrar ? clave(aMostrar) : undefined}
      alElegir={(c) => {
        const elegidoAhora = lista?.find((g) => clave(g) === c);
        if (!elegidoAhora) return;
        elegir(elegidoAhora);
        // Plain fields: the screen reads them when it sends.
        seleccion.grupoActual = elegidoAhora;
        seleccion.codigoGrupo = elegidoAhora.codigo;
      }}
    />
  );
}
