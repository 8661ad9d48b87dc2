/*
 * Shows pictures as swipeable pages, from network URLs or from local files. Both exported
 * components only turn their list into keyed pages, which `Carrusel` hands to Swiper. Each network
 * picture keeps its own load state, because one can fail while its neighbours load; a local file
 * is a plain image with no state.
 */
import { IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { A11y } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';
import { logDepuracion, type ArchivoLocal } from '../platform/plataforma';
import { nombreDeRuta } from '../utils/adjuntos';
import { IconoMaterial } from './iconos';
import { intentarAbrirURL } from '../services/enlaces';
import './carrusel.css';

// Swiper's own announcements, in Spanish.
const A11Y = {
  containerRoleDescriptionMessage: 'carrusel',
  itemRoleDescriptionMessage: 'imagen',
  slideLabelMessage: 'Imagen {{index}} de {{slidesLength}}',
  firstSlideMessage: 'Primera imagen',
  lastSlideMessage: 'Última imagen',
  prevSlideMessage: 'Imagen anterior',
  nextSlideMessage: 'Imagen siguiente',
};

/**
 * `clave` is the React key and must be unique in the list. Callers put the index first, so the
 * same URL given twice still makes two pages, `0:url` and `1:url`.
 */
function Carrusel({ paginas }: { paginas: { clave: string; contenido: ReactNode }[] }) {
  // The motion preference is read at each render, without listening for changes; a speed of 0
  // makes page changes immediate.
  return (
    <Swiper
      className="carrusel"
      modules={[A11y]}
      a11y={A11Y}
      // Each page takes 80 % of the width, the current one centred with its neighbours peeking in.
      slidesPerView={1.25}
      centeredSlides
      loop={false}
      initialSlide={0}
      speed={window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : 300}
    >
      {paginas.map((p) => (
        <SwiperSlide key={p.clave}>
          <div className="carrusel__pagina">{p.contenido}</div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function ImagenRed({ url }: { url: string }) {
  // The image must be mounted while loading, since its own events move this state on. A failure
  // unmounts it, so `fallida` is final for this instance. Nothing resets the state for a new
  // `url`; the URL inside the page key does that by mounting a new instance.
  const [estado, setEstado] = useState<'cargando' | 'lista' | 'fallida'>('cargando');
  return (
    <button
      type="button"
      className="carrusel__boton"
      aria-label={`Abrir imagen ${nombreDeRuta(url)}`}
      aria-busy={estado === 'cargando'}
      onClick={() => {
        // The tap works in every state, even after a failed load. Catching here keeps a rejected
        // open from becoming an unhandled rejection.
        intentarAbrirURL(url).catch((e: unknown) => {
          logDepuracion('error: ', e);
        });
      }}
    >
      {estado !== 'fallida' && (
        <img
          className="carrusel__imagen"
          src={url}
          alt=""
          onLoad={() => {
            setEstado('lista');
          }}
          onError={() => {
            setEstado('fallida');
          }}
        />
      )}
      {estado === 'cargando' && <IonSpinner name="crescent" className="carrusel__progreso" />}
      {estado === 'fallida' && (
        <span className="carrusel__fallo" role="img" aria-label="No se pudo cargar la imagen">
          <IconoMaterial nombre="cloud_off" tamano={48} />
        </span>
      )}
    </button>
  );
}

/** Network images, tap to open one; nothing at all for an empty list. */
export function CarruselImagenesRed({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  return (
    <Carrusel
      paginas={urls.map((url, i) => ({ clave: `${i}:${url}`, contenido: <ImagenRed url={url} /> }))}
    />
  );
}

/** Images the user picked or took; callers show it only when there is at least one. */
export function CarruselImagenesArchivos({ archivos }: { archivos: readonly ArchivoLocal[] }) {
  // The file name is the alternative text here because no button names the picture, unlike the
  // network version, whose image has an empty `alt`.
  return (
    <Carrusel
      paginas={archivos.map((a, i) => ({
        clave: `${i}:${a.url}`,
        contenido: <img className="carrusel__imagen" src={a.url} alt={a.nombre} />,
      }))}
    />
  );
}
