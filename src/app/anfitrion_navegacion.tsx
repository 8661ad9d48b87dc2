import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import {
  alMostrarse,
  atrasBloqueado,
  atrasEnDialogo,
  iniciarCon,
  instalarNavegador,
} from '../services/navegacion';
import type { NombrePantalla } from '../services/pantallas';
import type { RutaAplicacion } from './rutas';

interface EventoAtras {
  detail: { register: (prioridad: number, manejador: (siguiente: () => void) => void) => void };
}

/** Connects route-name navigation to the router, opens the first screen and guards hardware back while busy. */
export function AnfitrionNavegacion({
  rutas,
  primeraPantalla,
}: {
  rutas: RutaAplicacion[];
  primeraPantalla: () => NombrePantalla;
}) {
  const navigate = useNavigate();
  const location = useLocation();
  const iniciado = useRef(false);

  useEffect(() => {
    instalarNavegador(
      (destino, opciones) => {
        if (typeof destino === 'number') navigate(destino);
        else navigate(destino, opciones);
      },
      (nombre) => rutas.find((r) => r.nombre === nombre),
    );
    if (!iniciado.current) {
      iniciado.current = true;
      iniciarCon(primeraPantalla());
    }
  }, [navigate, rutas, primeraPantalla]);

  useEffect(() => {
    alMostrarse(location.pathname.split('/').pop());
  }, [location]);

  useEffect(() => {
    // Hardware back: above the overlays (100) so a busy screen keeps its dialogs too, and an open dialog takes
    // the back itself (Ionic would let a dialog that ignores taps outside pass it on to the screen below).
    const alAtrasFisico = (ev: Event) => {
      (ev as unknown as EventoAtras).detail.register(150, (siguiente) => {
        if (atrasEnDialogo()) return;
        if (!atrasBloqueado()) siguiente();
      });
    };
    document.addEventListener('ionBackButton', alAtrasFisico);
    return () => {
      document.removeEventListener('ionBackButton', alAtrasFisico);
    };
  }, []);

  return null;
}
