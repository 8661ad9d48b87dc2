import { IonContent, IonPage, IonTextarea } from '@ionic/react';
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { ComboFila } from '../components/combo_fila';
import { BotonesAgregarAdjuntos, PrevisualizacionAdjuntosConTexto } from '../controls/adjuntos';
import { BarraTitulo } from '../controls/barra_titulo';
import { BotonComun } from '../controls/boton_comun';
import { TarjetaEstandar } from '../controls/tarjeta_estandar';
import { TarjetaLadoIzquierdo } from '../controls/tarjeta_lado_izquierdo';
import {
  TarjetaTrabajoCentroExpansible,
  type CentroExpansible,
} from '../controls/tarjeta_trabajo_centro_expansible';
import { TrabajoTarjetaLadoDerecho } from '../controls/trabajo_tarjeta_lado_derecho';
import { useArgumento } from '../controls/use_argumento';
import { bloquearAtras } from '../navegacion';
import { logDepuracion, plataforma, type ArchivoLocal, type OrigenImagen } from '../platform/plataforma';
import { ArchivoProvider } from '../providers/archivo_provider';
import { TrabajoProvider } from '../providers/trabajo_provider';
import { useCombos } from '../state/combos_notifier';
import { useMensajes } from '../state/mensajes';
import { useTema } from '../theme/theme_changer';
import { extensionDeRuta } from '../utils/adjuntos';
import { esImagen } from '../utils/archivos';
import { mostrarAlert, mostrarAlertConCierreDePagina } from '../utils/dialogos';
import { getIcon, IconoMaterial } from '../utils/iconos';
import { tituloTrabajo } from '../utils/trabajos_lista';
import {
  guardarNuevoAvance,
  TEXTOS,
  TIPOS_AVANCE,
  type FinGuardado,
  type NuevoAvanceArgumentos,
} from '../utils/trabajos_nuevo';
import { hayValoresDefecto } from '../utils/valores_defecto';
import './nuevo_avance_trabajo_page.css';

// Swiper only loads once a photo is there.
const CarruselImagenesArchivos = lazy(() =>
  import('../controls/carrusel').then((m) => ({ default: m.CarruselImagenesArchivos })),
);

const VERDE_CLARO = '#8BC34A';

/** A progress note for a work, with up to three photos or documents. */
export default function NuevoAvanceTrabajoPage() {
  const argumentos = useArgumento<NuevoAvanceArgumentos>();
  const combos = useCombos({ escuchar: false });
  const mensajes = useMensajes({ escuchar: false });
  const tema = useTema();
  const [proveedor] = useState(() => new TrabajoProvider());
  const [tipo, setTipo] = useState<string>('Avance');
  const [descripcion, setDescripcion] = useState<string>();
  const [imagenes, setImagenes] = useState<readonly ArchivoLocal[]>([]);
  const [documentos, setDocumentos] = useState<readonly ArchivoLocal[]>([]);
  const [guardando, setGuardando] = useState(false);
  // Set before the first await, so a second tap in the same moment finds it.
  const enCurso = useRef(false);
  const liberar = useRef<() => void>(undefined);
  const centro = useRef<CentroExpansible>(null);

  useEffect(
    () => () => {
      liberar.current?.();
    },
    [],
  );

  if (!argumentos) return <IonPage />;
  const { trabajo, fotos } = argumentos;
  const colorTexto = tema.darkTheme ? '#ffffff' : '#404040';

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

  const _cargar = async () => {
    if (enCurso.current) return;
    if (descripcion === undefined || descripcion === '' || !hayValoresDefecto({ combos })) {
      await mostrarAlert(TEXTOS.faltaDescripcion);
      return;
    }
    enCurso.current = true;
    liberar.current = bloquearAtras();
    setGuardando(true);
    // Stays until the load ends: the form is locked meanwhile.
    mensajes.reemplazar({ texto: 'Procesando, por favor espere...', progreso: true });
    let fin: FinGuardado = { cierra: false, mensaje: TEXTOS.errorAvance };
    try {
      fin = await guardarNuevoAvance(
        { trabajo, tipo, descripcion, imagenes, documentos },
        { trabajos: proveedor, archivos: new ArchivoProvider() },
      );
    } catch (e) {
      logDepuracion('error: ', e);
    }
    mensajes.quitarActual();
    liberar.current();
    liberar.current = undefined;
    setGuardando(false);
    // Once the note exists the screen only leaves: it is never created twice.
    enCurso.current = fin.cierra;
    if (fin.cierra) await mostrarAlertConCierreDePagina(fin.mensaje);
    else await mostrarAlert(fin.mensaje);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Pedidos | Nuevo avance" />
      <IonContent>
        <div className="nuevo-avance" inert={guardando} aria-busy={guardando}>
          <TarjetaEstandar
            alturaLibre
            estiloTarjeta
            flexCentro={3}
            etiqueta={tituloTrabajo(trabajo)}
            izquierda={<TarjetaLadoIzquierdo esTexto textoFecha={trabajo.fechaAlta ?? ''} />}
            centro={
              <TarjetaTrabajoCentroExpansible
                ref={centro}
                trabajo={trabajo}
                colorTexto={colorTexto}
                fotos={fotos}
              />
            }
            derecha={<TrabajoTarjetaLadoDerecho trabajo={trabajo} mostrarIconoAdjunto={false} />}
            alPresionar={() => {
              centro.current?.expandirOContraerTarjeta();
            }}
          />
          <hr className="divisor" />
          <ComboFila
            icono={getIcon('trabajosIcon')}
            etiqueta="Tipo"
            opciones={TIPOS_AVANCE.map((t) => ({ clave: t, texto: t }))}
            valor={tipo}
            alElegir={setTipo}
          />
          <hr className="divisor" />
          <IonTextarea
            className="nuevo-avance__texto"
            label="Descripcion"
            labelPlacement="floating"
            fill="outline"
            rows={5}
            autocapitalize="sentences"
            value={descripcion ?? ''}
            onIonInput={(e) => {
              setDescripcion(e.detail.value ?? '');
            }}
          >
            <span slot="end" className="nuevo-avance__icono" aria-hidden="true">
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
          <hr className="divisor" />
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
          <div className="nuevo-avance__boton">
            <BotonComun
              texto="CARGAR"
              icono={<IconoMaterial nombre="file_upload" color="#ffffff" />}
              colorFondo={VERDE_CLARO}
              conMargen
              alPresionar={() => void _cargar()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
