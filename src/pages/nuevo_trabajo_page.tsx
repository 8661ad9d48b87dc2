import { IonContent, IonPage, IonTextarea } from '@ionic/react';
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { ComboConsorcio } from '../components/combo_consorcio';
import { ComboFila } from '../components/combo_fila';
import { ComboTipoTrabajo } from '../components/combo_tipo_trabajo';
import { ComboUnidadFuncional } from '../components/combo_unidad_funcional';
import { BotonesAgregarAdjuntos, PrevisualizacionAdjuntosConTexto } from '../controls/adjuntos';
import { BarraTitulo } from '../controls/barra_titulo';
import { BotonComun } from '../controls/boton_comun';
import { bloquearAtras } from '../navegacion';
import { logDepuracion, plataforma, type ArchivoLocal, type OrigenImagen } from '../platform/plataforma';
import { ArchivoProvider } from '../providers/archivo_provider';
import { ConsorcioProvider } from '../providers/consorcio_provider';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { useCombos } from '../state/combos_notifier';
import { useMensajes } from '../state/mensajes';
import { extensionDeRuta } from '../utils/adjuntos';
import { esImagen } from '../utils/archivos';
import { mostrarAlert, mostrarAlertConCierreDePagina } from '../utils/dialogos';
import { IconoMaterial } from '../utils/iconos';
import { guardarNuevoTrabajo, PRIORIDADES, TEXTOS, type FinGuardado } from '../utils/trabajos_nuevo';
import { hayValoresDefecto } from '../utils/valores_defecto';
import './nuevo_trabajo_page.css';

// Swiper only loads once a photo is there.
const CarruselImagenesArchivos = lazy(() =>
  import('../controls/carrusel').then((m) => ({ default: m.CarruselImagenesArchivos })),
);

const VERDE_CLARO = '#8BC34A';

/** A new work order with up to three photos or documents. */
export default function NuevoTrabajoPage() {
  const combos = useCombos();
  const mensajes = useMensajes({ escuchar: false });
  const [prioridad, setPrioridad] = useState<string>('No prioritario');
  const [detalle, setDetalle] = useState<string>();
  const [imagenes, setImagenes] = useState<readonly ArchivoLocal[]>([]);
  const [documentos, setDocumentos] = useState<readonly ArchivoLocal[]>([]);
  const [guardando, setGuardando] = useState(false);
  // Set before the first await, so a second tap in the same moment finds it.
  const enCurso = useRef(false);
  const liberar = useRef<() => void>(undefined);
  const tiposPendientes = useRef<Promise<void>>(Promise.resolve());

  useEffect(
    () => () => {
      liberar.current?.();
    },
    [],
  );

  // The shared types are those of the consorcio the defaults loaded; the work is saved for this one.
  const consorcio = combos.consorcio;
  useEffect(() => {
    if (consorcio === '' || consorcio === '0') return;
    const carga: Promise<void> = new ConsorcioProvider().cargarTipoTrabajo(consorcio).then(
      (tipos) => {
        // The same list again would only make every listening screen reload.
        const iguales =
          tipos.length === combos.tiposTrabajo.length && tipos.every((t, i) => t === combos.tiposTrabajo[i]);
        if (tiposPendientes.current === carga && !iguales) combos.tiposTrabajo = tipos;
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
      },
    );
    tiposPendientes.current = carga;
  }, [consorcio, combos]);

  const agregar = (archivo: ArchivoLocal | undefined, comoImagen: boolean) => {
    if (!archivo) return;
    if (comoImagen) setImagenes((l) => [...l, archivo]);
    else setDocumentos((l) => [...l, archivo]);
  };

  const _agregarAdjunto = () => {
    plataforma()
      .selectorDocumento.elegir()
      .then((a) => {
        agregar(a, a !== undefined && esImagen(extensionDeRuta(a.nombre)));
      })
      .catch((e: unknown) => {
        logDepuracion('error: ', e);
      });
  };

  const _agregarImagen = (origen: OrigenImagen) => {
    plataforma()
      .selectorImagen.elegir(origen)
      .then((a) => {
        agregar(a, true);
      })
      .catch((e: unknown) => {
        logDepuracion('error: ', e);
      });
  };

  const _guardar = async () => {
    if (enCurso.current || !hayValoresDefecto({ combos })) return;
    enCurso.current = true;
    liberar.current = bloquearAtras();
    setGuardando(true);
    mensajes.reemplazar({ texto: 'Procesando, por favor espere...', progreso: true });
    let fin: FinGuardado = { cierra: false, mensaje: TEXTOS.errorTrabajo };
    try {
      // A type list still coming for a newly chosen consorcio decides the type saved.
      await tiposPendientes.current;
      fin = await guardarNuevoTrabajo(
        {
          consorcio: combos.consorcio,
          uf: combos.uf,
          prioridad,
          tipoTrabajo: combos.tipoTrabajo,
          detalle,
          imagenes,
          documentos,
        },
        { trabajos: new TrabajoProvider(), archivos: new ArchivoProvider() },
      );
    } catch (e) {
      logDepuracion('error: ', e);
    }
    mensajes.quitarActual();
    liberar.current();
    liberar.current = undefined;
    setGuardando(false);
    // Once the work exists the screen only leaves: it is never created twice.
    enCurso.current = fin.cierra;
    if (fin.cierra) await mostrarAlertConCierreDePagina(fin.mensaje);
    else await mostrarAlert(fin.mensaje);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Nuevo Trabajo" />
      <IonContent>
        <div className="nuevo-trabajo" inert={guardando} aria-busy={guardando}>
          <ComboConsorcio />
          <hr className="divisor" />
          <ComboFila
            icono={<IconoMaterial nombre="notification_important" />}
            etiqueta="Prioridad"
            opciones={PRIORIDADES.map((p) => ({ clave: p, texto: p }))}
            valor={prioridad}
            alElegir={setPrioridad}
          />
          <hr className="divisor" />
          <ComboTipoTrabajo tipoInicial="General" escribirMostrado />
          <hr className="divisor" />
          <ComboUnidadFuncional unidadSeleccionada={combos.unidadfuncionalSeleccionada} escribirMostrada />
          <hr className="divisor" />
          <IonTextarea
            className="nuevo-trabajo__texto"
            label="Detalle"
            labelPlacement="floating"
            fill="outline"
            rows={5}
            autocapitalize="sentences"
            value={detalle ?? ''}
            onIonInput={(e) => {
              setDetalle(e.detail.value ?? '');
            }}
          >
            <span slot="end" className="nuevo-trabajo__icono" aria-hidden="true">
              <IconoMaterial nombre="list" color="var(--ion-color-medium)" />
            </span>
          </IonTextarea>
          <hr className="divisor" />
          <BotonesAgregarAdjuntos
            documentos={documentos}
            imagenes={imagenes}
            elegirDocumento={_agregarAdjunto}
            elegirImagen={_agregarImagen}
          />
          {imagenes.length > 0 && (
            <>
              <Suspense fallback={null}>
                <CarruselImagenesArchivos archivos={imagenes} />
              </Suspense>
              <hr className="divisor" />
            </>
          )}
          {documentos.length > 0 && (
            <>
              <PrevisualizacionAdjuntosConTexto archivos={documentos} />
              <hr className="divisor" />
            </>
          )}
          <div className="nuevo-trabajo__boton">
            <BotonComun
              texto="GUARDAR"
              icono={<IconoMaterial nombre="save" color="#ffffff" />}
              colorFondo={VERDE_CLARO}
              conMargen
              alPresionar={() => void _guardar()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
