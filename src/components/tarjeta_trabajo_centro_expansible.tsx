import { IonSpinner } from '@ionic/react';
import { Suspense, lazy, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import type { ArchivosUrl } from '../models/archivosurl';
import type { NotaTrabajo } from '../models/notatrabajo';
import { logDepuracion } from '../platform/plataforma';
import { obtenerAdjuntosDeListadoUrls, obtenerFotosDeListadoUrls } from '../utils/adjuntos';
import { IconoMaterial } from './iconos';
import { detalleExpansible } from '../utils/trabajos_lista';
import { PrevisualizacionAdjuntosExpandida, PrevisualizacionAdjuntosNoExpandida } from './adjuntos';
import { FalloCarga } from './fallo_carga';
import { DetalleTrabajoHtml, EncabezadoTrabajo } from './trabajo_tarjeta_centro_no_expansible';
import './tarjeta_centro.css';
import './trabajo_tarjeta_centro.css';

// Swiper only loads once a carousel is shown.
const CarruselRed = lazy(() => import('./carrusel').then((m) => ({ default: m.CarruselImagenesRed })));

export interface CentroExpansible {
  expandirOContraerTarjeta(): void;
}

type EstadoArchivos =
  { tipo: 'cargando' } | { tipo: 'listo'; archivos: ArchivosUrl | undefined } | { tipo: 'fallo' };

/** Follows a lookup that may already be done; an absent answer yields nothing, like one without files. */
function useArchivos(fotos: Promise<ArchivosUrl | undefined> | undefined): EstadoArchivos {
  const [estado, setEstado] = useState<{ de: typeof fotos; valor: EstadoArchivos }>({
    de: fotos,
    valor: { tipo: 'cargando' },
  });
  useEffect(() => {
    if (!fotos) return;
    let vigente = true;
    fotos.then(
      (archivos) => {
        if (vigente) setEstado({ de: fotos, valor: { tipo: 'listo', archivos } });
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
        if (vigente) setEstado({ de: fotos, valor: { tipo: 'fallo' } });
      },
    );
    return () => {
      vigente = false;
    };
  }, [fotos]);
  return estado.de === fotos ? estado.valor : { tipo: 'cargando' };
}

/** The files of the work: compact circles collapsed, the photo carousel and chips expanded. */
export function ArchivosTarjeta({ urls, expandido }: { urls: readonly string[]; expandido: boolean }) {
  if (!expandido) return <PrevisualizacionAdjuntosNoExpandida urls={urls} />;
  return (
    <div className="trabajo-centro__adjuntos">
      <Suspense fallback={null}>
        <CarruselRed urls={obtenerFotosDeListadoUrls(urls)} />
      </Suspense>
      <PrevisualizacionAdjuntosExpandida urls={obtenerAdjuntosDeListadoUrls(urls)} />
    </div>
  );
}

export function FlechaExpansion({ expandido }: { expandido: boolean }) {
  return (
    <div className="tarjeta-centro__flecha" aria-hidden="true">
      <IconoMaterial nombre={expandido ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} tamano={32} />
    </div>
  );
}

/** The centre of the work's card on the detail screens: the whole detail and the files once expanded. */
export function TarjetaTrabajoCentroExpansible({
  trabajo,
  colorTexto,
  fotos,
  alReintentarFotos,
  ref,
}: {
  trabajo: NotaTrabajo;
  colorTexto: string;
  /** The screen's files lookup, running or done; without it no file row is shown. */
  fotos?: Promise<ArchivosUrl | undefined>;
  /** Asks the files again after a failed lookup. */
  alReintentarFotos?: () => void;
  ref?: Ref<CentroExpansible>;
}) {
  const [expandido, setExpandido] = useState(false);
  useImperativeHandle(ref, () => ({
    expandirOContraerTarjeta: () => {
      setExpandido((e) => !e);
    },
  }));
  const archivos = useArchivos(fotos);

  return (
    <div className="trabajo-centro tarjeta-centro" style={{ color: colorTexto }} data-expandido={expandido}>
      <EncabezadoTrabajo trabajo={trabajo} />
      <DetalleTrabajoHtml html={detalleExpansible(trabajo.detalleProblema, expandido)} />
      {fotos !== undefined &&
        (archivos.tipo === 'cargando' ? (
          <IonSpinner className="trabajo-centro__cargando" name="crescent" aria-label="Cargando adjuntos" />
        ) : archivos.tipo === 'fallo' ? (
          alReintentarFotos && <FalloCarga compacto alReintentar={alReintentarFotos} />
        ) : (
          archivos.archivos !== undefined && (
            <ArchivosTarjeta urls={archivos.archivos.rutas ?? []} expandido={expandido} />
          )
        ))}
      <FlechaExpansion expandido={expandido} />
    </div>
  );
}
