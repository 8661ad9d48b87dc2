import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ComboConsorcio } from '../selectors/combo_consorcio';
import { ComboFila } from '../selectors/combo_fila';
import { ComboTipoTrabajo } from '../selectors/combo_tipo_trabajo';
import { ComboUnidadFuncional } from '../selectors/combo_unidad_funcional';
import { AdjuntosDelFormulario } from '../components/adjuntos';
import { BarraTitulo } from '../components/barra_titulo';
import { BotonConIcono } from '../components/boton_comun';
import { CampoTextoLargo } from '../components/campo_texto_largo';
import { useAdjuntos } from '../hooks/use_adjuntos';
import { useGuardado } from '../hooks/use_guardado';
import type { Consorcio } from '../models/consorcio';
import type { UnidadFuncional } from '../models/unidad_funcional';
import { logDepuracion } from '../platform/plataforma';
import { ArchivoProvider } from '../providers/archivo_provider';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { useSeleccion, type Seleccion } from '../state/seleccion';
import { mostrarAlert } from '../services/dialogos';
import { IconoMaterial } from '../components/iconos';
import { guardarNuevoTrabajo, PRIORIDADES, TEXTOS, tipoMostrado } from '../services/trabajos_nuevo';
import { hayValoresDefecto } from '../services/valores_defecto';
import { colores } from '../theme/colores';
import './nuevo_trabajo_page.css';

interface Tipos {
  tipos: readonly string[];
  fallo: boolean;
}

/**
 * The work types of the form's consorcio, its own copy: the shared list is the defaults' consorcio's, and
 * writing it would make every screen listening to the shared state load again. The last list stays on show
 * while another consorcio's comes; `pendiente` ends with the types of the latest consorcio asked for (none
 * when that failed), and those decide what is saved.
 */
function useTiposDelConsorcio(seleccion: Seleccion, consorcio: string) {
  const [estado, setEstado] = useState<Tipos>(() => ({ tipos: seleccion.tiposTrabajo, fallo: false }));
  const pendiente = useRef<Promise<readonly string[]>>(Promise.resolve([]));

  const cargar = useCallback(() => {
    if (consorcio === '' || consorcio === '0') {
      pendiente.current = Promise.resolve([]);
      setEstado({ tipos: [], fallo: false });
      return;
    }
    const carga: Promise<readonly string[]> = new ConsorcioProvider().cargarTipoTrabajo(consorcio).then(
      (tipos) => {
        if (pendiente.current === carga) setEstado({ tipos, fallo: false });
        return tipos;
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
        if (pendiente.current === carga) setEstado({ tipos: [], fallo: true });
        return [];
      },
    );
    pendiente.current = carga;
  }, [consorcio]);

  useEffect(cargar, [cargar]);
  return { estado, pendiente, cargar };
}

/**
 * A new work order with up to three photos or documents. Its pickers start from the shared selection, but
 * what is picked here stays here: the shared selection (and with it the works list's filter) is never written.
 */
export default function NuevoTrabajoPage() {
  const seleccion = useSeleccion();
  const [prioridad, setPrioridad] = useState<string>('No prioritario');
  const [detalle, setDetalle] = useState<string>();
  const adjuntos = useAdjuntos();
  const { imagenes, documentos } = adjuntos;
  const { guardando, guardar } = useGuardado();

  const [consorcioElegido, setConsorcioElegido] = useState<Consorcio>();
  const [unidad, setUnidad] = useState<UnidadFuncional>();
  const [tipoElegido, setTipoElegido] = useState('General');
  // Until a consorcio is picked here, the shared one when it is a real one of the list ("TODAS" is not).
  const buscado = consorcioElegido ?? seleccion.consorcioActual;
  const consorcio = seleccion.consorcios.find((c) => c.id !== '0' && c.id === buscado?.id);
  const codConsorcio = consorcio?.id ?? '';
  const tipos = useTiposDelConsorcio(seleccion, codConsorcio);

  const _guardar = () =>
    guardar(
      async () => {
        // A type list still coming for a newly chosen consorcio decides the type saved.
        const tipoTrabajo = tipoMostrado(await tipos.pendiente.current, tipoElegido);
        return guardarNuevoTrabajo(
          {
            consorcio: codConsorcio,
            uf: String(unidad?.id ?? ''),
            prioridad,
            tipoTrabajo,
            detalle,
            imagenes,
            documentos,
          },
          { trabajos: new TrabajoProvider(), archivos: new ArchivoProvider() },
        );
      },
      TEXTOS.errorTrabajo,
      // Under the same lock: a double tap never shows the notice twice.
      async () => {
        if (!hayValoresDefecto({ seleccion })) return false;
        if (consorcio !== undefined && unidad !== undefined) return true;
        await mostrarAlert(TEXTOS.faltaConsorcioYUnidad);
        return false;
      },
    );

  return (
    <IonPage>
      <BarraTitulo titulo="Nuevo Trabajo" />
      <IonContent>
        <div className="nuevo-trabajo" inert={guardando} aria-busy={guardando}>
          <ComboConsorcio valor={consorcio} alElegir={setConsorcioElegido} />
          <hr className="divisor" />
          <ComboFila
            icono={<IconoMaterial nombre="notification_important" />}
            etiqueta="Prioridad"
            opciones={PRIORIDADES.map((p) => ({ clave: p, texto: p }))}
            valor={prioridad}
            alElegir={setPrioridad}
          />
          <hr className="divisor" />
          <ComboTipoTrabajo
            tipoInicial="General"
            propios={tipos.estado.tipos}
            falloPropio={tipos.estado.fallo}
            alReintentar={tipos.cargar}
            alElegir={setTipoElegido}
          />
          <hr className="divisor" />
          <ComboUnidadFuncional
            unidadSeleccionada={seleccion.unidadfuncionalSeleccionada}
            propia={{ consorcio: codConsorcio, valor: unidad, alMostrar: setUnidad }}
          />
          <hr className="divisor" />
          <CampoTextoLargo etiqueta="Detalle" valor={detalle ?? ''} alCambiar={setDetalle} />
          <hr className="divisor" />
          <AdjuntosDelFormulario adjuntos={adjuntos} />
          <BotonConIcono
            centrado
            texto="GUARDAR"
            icono="save"
            colorFondo={colores.exito}
            conMargen
            alPresionar={() => void _guardar()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
