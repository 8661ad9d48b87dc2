import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { useConstruccion } from '../hooks/use_construccion';
import type { Consorcio } from '../models/consorcio';
import type { DetalleDeuda } from '../models/detalle_deuda';
import type { UnidadFuncional } from '../models/unidad_funcional';
import { logDepuracion } from '../platform/plataforma';
import type { FinanzasProvider } from '../providers/finanzas_provider';
import { useSeleccion } from '../state/seleccion';
import { useMensajes } from '../state/mensajes';
import { useUltimaRespuesta } from '../state/ultima_respuesta';
import { descargarArchivo } from '../services/descarga_archivo';
import { confirmar } from '../services/dialogos';
import { NoDataMessage } from './no_data_message';
import { exportarEstadoDeCuenta } from '../services/acciones_unidad';
import { BotonConIcono } from './boton_comun';
import { FalloCarga } from './fallo_carga';
import { TarjetaPago } from './tarjeta_pago';
import { useAccionUnica } from '../hooks/use_accion_unica';
import { colores } from '../theme/colores';
import './titulo_seccion.css';
import './ultimos_pagos.css';

function confirmarExportacion(mensaje: string): Promise<boolean> {
  return confirmar(mensaje, 'Descargar', { cssClass: 'confirmacion-exportar' });
}

type EstadoPagos =
  | { tipo: 'cargando' }
  | { tipo: 'lista'; lista: DetalleDeuda[]; vuelta: number; de: number }
  // Transport, decoding, server error or time limit.
  | { tipo: 'error'; de: number };

function _crearListado(estado: EstadoPagos, alReintentar: () => void) {
  switch (estado.tipo) {
    case 'cargando':
      return (
        <div className="ultimos-pagos__cargando">
          <IonSpinner name="crescent" role="progressbar" aria-label="Cargando" />
        </div>
      );
    case 'error':
      return <FalloCarga compacto alReintentar={alReintentar} />;
    case 'lista':
      if (estado.lista.length === 0) return <NoDataMessage texto="No se registran pagos realizados" />;
      return estado.lista.map((detalle, i) => (
        <TarjetaPago key={`${String(estado.vuelta)}-${String(i)}`} detalle={detalle} numero={i + 1} />
      ));
  }
}

/**
 * The last payments of the unit, fetched each time the section is built (created, a notice of the selection,
 * a new size, the export starting or ending), and the account statement export.
 */
export function UltimosPagos(p: {
  unidad: UnidadFuncional;
  consorcio: Consorcio | undefined;
  finanzas: FinanzasProvider;
  exportando: boolean;
  /** Marks an export as running; the returned function ends that mark. */
  empezarExportacion: () => () => void;
}) {
  const seleccion = useSeleccion();
  const mensajes = useMensajes({ escuchar: false });
  const ultima = useUltimaRespuesta();
  const unica = useAccionUnica();
  // Each answer draws new cards, collapsed. An answer or a failure is shown only for the unit it was asked for.
  const [pagos, setPagos] = useState<EstadoPagos>({ tipo: 'cargando' });
  const vueltas = useRef(0);
  const idTitulo = useId();
  const codUf = p.unidad.id ?? 0;

  const cargar = () => {
    ultima.seguir(
      p.finanzas.obtenerDetalleDeuda(codUf),
      (lista) => {
        // Absent (a 4xx, JSON null): the service has no payments to give, as with an empty list.
        setPagos({ tipo: 'lista', lista: lista ?? [], vuelta: ++vueltas.current, de: codUf });
      },
      (e: unknown) => {
        logDepuracion('error: ', e);
        setPagos({ tipo: 'error', de: codUf });
      },
    );
  };
  const reintentar = () => {
    setPagos({ tipo: 'cargando' });
    cargar();
  };
  useConstruccion(seleccion, cargar);

  const exportandoAntes = useRef(p.exportando);
  useEffect(() => {
    if (exportandoAntes.current === p.exportando) return;
    exportandoAntes.current = p.exportando;
    cargar();
    // Only the flag's changes; the other builds come from useConstruccion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.exportando]);

  const _mostrarAlertConfirmarExportarExcel = () => {
    void unica.ejecutar(() =>
      exportarEstadoDeCuenta({
        consorcio: p.consorcio,
        unidad: p.unidad,
        confirmar: confirmarExportacion,
        finanzas: p.finanzas,
        descargar: descargarArchivo,
        mensajes,
        empezar: p.empezarExportacion,
      }),
    );
  };

  return (
    <section aria-labelledby={idTitulo}>
      <h2 id={idTitulo} className="titulo-seccion">
        Últimos pagos registrados
      </h2>
      {_crearListado(
        pagos.tipo === 'cargando' || pagos.de !== codUf ? { tipo: 'cargando' } : pagos,
        reintentar,
      )}
      <div className="ultimos-pagos__boton">
        <BotonConIcono
          texto="   DESCARGAR ESTADO DE CUENTA"
          icono="description"
          colorFondo={colores.exito}
          alineacion="inicio"
          alPresionar={_mostrarAlertConfirmarExportarExcel}
        />
      </div>
    </section>
  );
}
